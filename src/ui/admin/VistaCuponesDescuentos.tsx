import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: discount coupons. */
export function VistaCuponesDescuentos() {
  return <AdminPlaceholderScreen label="Promociones y Descuentos" />;
}
