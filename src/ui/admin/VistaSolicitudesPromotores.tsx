import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: the promoter requests inbox. */
export function VistaSolicitudesPromotores() {
  return <AdminPlaceholderScreen label="Solicitudes Promotores" />;
}
