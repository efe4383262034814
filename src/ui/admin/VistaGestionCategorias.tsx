import { AdminPlaceholderScreen } from './kit/AdminPlaceholderScreen';

/** Admin: category management. */
export function VistaGestionCategorias() {
  return <AdminPlaceholderScreen label="Gestión de Categorías" />;
}
