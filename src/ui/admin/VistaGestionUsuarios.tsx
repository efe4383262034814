import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: user management. */
export function VistaGestionUsuarios() {
  return <AdminPlaceholderScreen label="Cliente / Usuarios" />;
}
