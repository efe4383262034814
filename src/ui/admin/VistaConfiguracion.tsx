import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: the administrator's own profile. */
export function VistaConfiguracion() {
  return <AdminPlaceholderScreen label="Configuración" />;
}
