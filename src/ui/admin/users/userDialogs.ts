// What the create-user and edit-user dialogs share: their host, the role choice and the save answer.
import { isJsonMap } from '../../../utils/json';
import type { ScreenState } from '../../ScreenState';
import type { AdminAnswer } from '../kit/adminRequest';
import type { SnackSink } from '../kit/SnackSink';

export interface UserDialogHost {
  snacks: SnackSink;
  /** The dialog saved: the screen closes it and reloads everything. */
  onSaved(dialog: ScreenState): void;
}

export const REQUIRED_MESSAGE = 'Por favor complete los campos obligatorios.';
export const ROLE_MESSAGE = 'Selecciona un rol válido.';
export const CONNECTION_MESSAGE = 'Error de conexión al servidor.';

/** A chosen role id as the integer the service takes; nothing when it does not read as one. */
export function roleIdNumber(roleId: string | null): number | null {
  return roleId !== null && /^\d+$/.test(roleId) ? Number(roleId) : null;
}

/** The refusal text of a save: the answer's "mensaje", the fallback without one, `unreadable` for a body that is not JSON. */
export function refusalText(answer: AdminAnswer, fallback: string, unreadable: string): string {
  if (!answer.json || !isJsonMap(answer.body)) return unreadable;
  const mensaje = answer.body.mensaje;
  if (mensaje === undefined || mensaje === null) return fallback;
  return typeof mensaje === 'string' ? mensaje : unreadable;
}
