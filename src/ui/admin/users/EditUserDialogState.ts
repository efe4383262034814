/*
 * Loads one account's record into editable fields and sends the changes to the server. The
 * constructor fills in the names, contact data and role; the setters then change them, and `save`
 * checks them, puts `body` and tells the host the outcome. The user id and the DNI stay fixed, and
 * the DNI is not part of what is sent.
 */
import { ApiClient } from '../../../services/ApiClient';
import { textOr } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { adminRequest, idSegment } from '../kit/adminRequest';
import { CONNECTION_MESSAGE, refusalText, REQUIRED_MESSAGE, ROLE_MESSAGE, roleIdNumber, type UserDialogHost } from './userDialogs';
import { type RoleOption, roleOptions, userIdOf } from './userRecord';

export interface NameParts {
  nombres: string;
  apellidoPaterno: string;
  apellidoMaterno: string;
}

/** The record's name parts; a record with only a full name has it cut into words. */
export function splitName(user: JsonMap): NameParts {
  const full = textOr(user.nombre_completo, '');
  const parts = {
    nombres: textOr(user.nombres, ''),
    apellidoPaterno: textOr(user.apellido_paterno, ''),
    apellidoMaterno: textOr(user.apellido_materno, ''),
  };
  // The cut is a fallback: a record with its own `nombres` is used as it stands, even when a
  // surname is blank.
  if (parts.nombres !== '' || full === '') return parts;
  const words = full.trim().split(/\s+/);
  // With four or more words the first two are taken as given names: "A B C D E" gives "A B", "C"
  // and "D E". With fewer, each word fills one part, so "A B C" gives "A", "B" and "C", and "A B"
  // keeps the record's own second surname.
  if (words.length >= 4) {
    return { nombres: words.slice(0, 2).join(' '), apellidoPaterno: words[2]!, apellidoMaterno: words.slice(3).join(' ') };
  }
  return {
    nombres: words[0]!,
    apellidoPaterno: words[1] ?? parts.apellidoPaterno,
    apellidoMaterno: words[2] ?? parts.apellidoMaterno,
  };
}

/** The edit-user dialog: names, contact, role and an optional new password of one account. */
export class _EditUserDialogState extends ScreenState {
  readonly userId: string;
  readonly dni: string;
  nombres: string;
  apellidoPaterno: string;
  apellidoMaterno: string;
  correo: string;
  telefono: string;
  contrasena = '';
  readonly roleEntries: RoleOption[];
  /** The record's own role when an entry matches it; otherwise none, and a choice is required. */
  roleId: string | null;
  isSaving = false;

  constructor(
    user: JsonMap,
    roles: readonly JsonMap[],
    private readonly host: UserDialogHost,
  ) {
    super();
    this.userId = userIdOf(user);
    const dni = textOr(user.dni, '');
    // "Sin DNI" is display text only; `body` leaves the DNI out, so it cannot reach the server.
    this.dni = dni === '' ? 'Sin DNI' : dni;
    ({ nombres: this.nombres, apellidoPaterno: this.apellidoPaterno, apellidoMaterno: this.apellidoMaterno } = splitName(user));
    this.correo = textOr(user.correo_electronico, '');
    this.telefono = textOr(user.numero_telefono, '');
    this.roleEntries = roleOptions(roles);
    const own = textOr(user.id_rol, '');
    // A role missing from the loaded entries becomes null, which makes `save` ask for a choice
    // instead of sending a role the selector does not offer.
    this.roleId = this.roleEntries.some((entry) => entry.value === own) ? own : null;
  }

  /** No roles were loaded: the role cannot be assigned, so nothing can be saved. */
  get rolesMissing(): boolean {
    return this.roleEntries.length === 0;
  }

  set(field: 'nombres' | 'apellidoPaterno' | 'apellidoMaterno' | 'correo' | 'telefono' | 'contrasena', text: string): void {
    this.setState(() => (this[field] = text));
  }

  setRoleId(value: string | null): void {
    this.setState(() => (this.roleId = value));
  }

  /**
   * The password key is left out when the input is blank, so an edit without a new password sends
   * none. A blank second surname or phone goes as "-".
   */
  get body(): JsonMap {
    const contrasena = this.contrasena.trim();
    return {
      nombres: this.nombres.trim(),
      apellido_paterno: this.apellidoPaterno.trim(),
      apellido_materno: this.apellidoMaterno.trim() || '-',
      correo: this.correo.trim(),
      telefono: this.telefono.trim() || '-',
      id_rol: roleIdNumber(this.roleId),
      ...(contrasena === '' ? {} : { contrasena }),
    };
  }

  async save(): Promise<void> {
    const segment = idSegment(this.userId);
    // These cases end without a message: a save already under way, no roles to choose from, or a
    // user id that gives no usable path segment.
    if (this.isSaving || this.rolesMissing || !segment) return;
    // The first surname is required here, unlike when creating a user. The null role is caught
    // first, so the next check concerns only a chosen role that yields no number.
    if ([this.nombres, this.apellidoPaterno, this.correo].some((text) => text.trim() === '') || this.roleId === null) {
      this.host.snacks.show(REQUIRED_MESSAGE, 'error');
      return;
    }
    if (roleIdNumber(this.roleId) === null) {
      this.host.snacks.show(ROLE_MESSAGE, 'error');
      return;
    }
    this.setState(() => (this.isSaving = true));
    const answer = await adminRequest('Error updating user: ', () => ApiClient.put(`/admin/users/${segment}`, this.body));
    if (!this.mounted) return;
    // Cleared before the outcome is handled, so after a failure the form can be saved again with
    // its values kept.
    this.setState(() => (this.isSaving = false));
    if (!answer) this.host.snacks.show(CONNECTION_MESSAGE, 'error');
    else if (answer.status === 200 || answer.status === 201) {
      this.host.snacks.show('Usuario actualizado correctamente.', 'success');
      this.host.onSaved(this);
    } else this.host.snacks.show(refusalText(answer, 'Error al actualizar usuario', 'Error al actualizar usuario.'), 'error');
  }
}
