import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: the audit log. */
export function VistaAuditoriaLogs() {
  return <AdminPlaceholderScreen label="Auditoría y Logs" />;
}
