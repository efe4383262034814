import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: the event list and its moderation. */
export function VistaGestionEventos() {
  return <AdminPlaceholderScreen label="Gestión de Eventos" />;
}
