import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: the admission monitor. */
export function VistaControlAdmision() {
  return <AdminPlaceholderScreen label="Control de Admisión" />;
}
