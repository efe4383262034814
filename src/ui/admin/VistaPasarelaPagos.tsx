import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: payment gateways, payouts and sales. */
export function VistaPasarelaPagos() {
  return <AdminPlaceholderScreen label="Pasarela de Pagos" />;
}
