import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: access control and the blacklist. */
export function VistaControlAccesos() {
  return <AdminPlaceholderScreen label="Control de Accesos" />;
}
