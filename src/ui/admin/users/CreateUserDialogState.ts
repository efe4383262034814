/*
 * Keeps the values of a new user account and takes them from typing to the server. Typing a full
 * DNI starts a look-up that fills in the names. Saving checks the input, posts `body`, and reports
 * through the host, whose `onSaved` runs only after a 200 or 201. Each wait is followed by a
 * `mounted` check, so an answer arriving after the dialog has closed changes nothing.
 */
import { ApiClient } from '../../../services/ApiClient';
import { textOr } from '../../../utils/adminReaders';
import { isDni } from '../../../utils/dni';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { withinLimit } from '../../TextController';
import { adminRequest } from '../kit/adminRequest';
import { CONNECTION_MESSAGE, refusalText, REQUIRED_MESSAGE, ROLE_MESSAGE, roleIdNumber, type UserDialogHost } from './userDialogs';
import { type RoleOption, roleOptions } from './userRecord';

export type DocumentType = 'DNI' | 'CE' | 'PAS' | 'OTRO';

export interface DocumentTypeEntry {
  value: DocumentType;
  entry: string;
  label: string;
  hint: string;
  maxLength: number;
}

/**
 * Needs one row for each `DocumentType`, since `documentEntry` asserts that its search succeeds.
 * `maxLength` is the limit applied to typing.
 */
export const DOCUMENT_TYPES: readonly DocumentTypeEntry[] = [
  { value: 'DNI', entry: 'DNI (Perú)', label: 'DNI (8 DÍGITOS) *', hint: 'Ej. 72635481', maxLength: 8 },
  { value: 'CE', entry: 'C. Extranjería', label: 'CARNET DE EXTRANJERÍA *', hint: 'Número de documento', maxLength: 15 },
  { value: 'PAS', entry: 'Pasaporte', label: 'PASAPORTE *', hint: 'Número de documento', maxLength: 15 },
  { value: 'OTRO', entry: 'Otro Doc.', label: 'DOCUMENTO DE IDENTIDAD *', hint: 'Número de documento', maxLength: 15 },
];

export const MIN_PASSWORD_LENGTH = 6;

/** The create-user dialog: the document with its DNI look-up, names, contact, password and role. */
export class _CreateUserDialogState extends ScreenState {
  documentNumber = '';
  nombres = '';
  apellidoPaterno = '';
  apellidoMaterno = '';
  correo = '';
  telefono = '';
  contrasena = '';
  documentType: DocumentType = 'DNI';
  readonly roleEntries: RoleOption[];
  roleId: string | null;
  isSearching = false;
  isSaving = false;

  constructor(
    roles: readonly JsonMap[],
    private readonly host: UserDialogHost,
  ) {
    super();
    this.roleEntries = roleOptions(roles);
    // No role is offered by default: the administrator chooses one.
    this.roleId = null;
  }

  get documentEntry(): DocumentTypeEntry {
    return DOCUMENT_TYPES.find((entry) => entry.value === this.documentType)!;
  }

  /** No roles were loaded: no role can be given, so nothing can be saved. */
  get rolesMissing(): boolean {
    return this.roleEntries.length === 0;
  }

  set(field: 'nombres' | 'apellidoPaterno' | 'apellidoMaterno' | 'correo' | 'telefono' | 'contrasena', text: string): void {
    this.setState(() => (this[field] = text));
  }

  /**
   * The number is cleared because limits differ: 15 characters kept from a passport would not fit
   * a DNI's 8. Clearing it also makes a look-up still under way miss its match, so its names are
   * ignored. A null choice falls back to DNI.
   */
  setDocumentType(value: DocumentType | null): void {
    this.setState(() => {
      this.documentType = value ?? 'DNI';
      this.documentNumber = '';
    });
  }

  setRoleId(value: string | null): void {
    this.setState(() => (this.roleId = value));
  }

  /** The input refuses characters beyond its type's length; the eighth DNI character starts the look-up. */
  setDocumentNumber(text: string): void {
    const kept = withinLimit(this.documentNumber, text, this.documentEntry.maxLength);
    // Without this return, an edit that leaves the same eight characters would start the look-up
    // again.
    if (kept === this.documentNumber) return;
    this.setState(() => (this.documentNumber = kept));
    // Only the length is tested here; `searchDni` checks the content, so eight characters that are
    // not a valid DNI send no request.
    if (this.documentType === 'DNI' && kept.length === 8) void this.searchDni(kept);
  }

  /** Fills the names from the registry, only while the input still holds the DNI looked up. */
  async searchDni(dni: string): Promise<void> {
    if (this.documentType !== 'DNI' || !isDni(dni)) return;
    this.setState(() => (this.isSearching = true));
    const answer = await adminRequest('Error searching DNI: ', () => ApiClient.get(`/admin/users/search-dni/${encodeURIComponent(dni)}`));
    if (!this.mounted) return;
    // The names are used only when the status is 200, the body is a map and `success` is exactly
    // true. Any other outcome leaves the typed names alone and shows no message.
    const found = answer?.status === 200 && isJsonMap(answer.body) && answer.body.success === true ? answer.body : null;
    this.setState(() => {
      // The input may have changed during the wait, and names belonging to an earlier number must
      // not be filled in.
      if (found && this.documentType === 'DNI' && this.documentNumber === dni) {
        this.nombres = textOr(found.nombres, '');
        this.apellidoPaterno = textOr(found.apellido_paterno, '');
        this.apellidoMaterno = textOr(found.apellido_materno, '');
      }
      this.isSearching = false;
    });
  }

  /** The reason the input cannot be saved, or nothing. */
  private refusal(): string | null {
    // The first failing check gives the message, so blank fields are reported before a malformed
    // DNI or a short password. Both surnames and the phone may stay blank.
    const required = [this.documentNumber, this.nombres, this.correo, this.contrasena];
    if (this.rolesMissing || required.some((text) => text.trim() === '') || this.roleId === null) return REQUIRED_MESSAGE;
    if (this.documentType === 'DNI' && !isDni(this.documentNumber.trim())) return 'El DNI debe tener exactamente 8 dígitos.';
    // Measured after trimming because `body` sends the trimmed text: "  abcd  " counts as 4 and is
    // refused.
    if (this.contrasena.trim().length < MIN_PASSWORD_LENGTH) return `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres.`;
    if (roleIdNumber(this.roleId) === null) return ROLE_MESSAGE;
    return null;
  }

  /**
   * A blank second surname goes as "-", while a blank phone goes as empty text. The role number is
   * sent under both `id_role` and `id_rol`, and the document number goes under `dni` for each
   * type.
   */
  get body(): JsonMap {
    const role = roleIdNumber(this.roleId);
    return {
      nombres: this.nombres.trim(),
      apellido_paterno: this.apellidoPaterno.trim(),
      apellido_materno: this.apellidoMaterno.trim() || '-',
      dni: this.documentNumber.trim(),
      correo: this.correo.trim(),
      telefono: this.telefono.trim(),
      contrasena: this.contrasena.trim(),
      fecha_nacimiento: null,
      id_role: role,
      id_rol: role,
    };
  }

  async save(): Promise<void> {
    // Ignores a second press while the first post is under way, which could otherwise register the
    // user twice.
    if (this.isSaving) return;
    const refusal = this.refusal();
    if (refusal) {
      this.host.snacks.show(refusal, 'error');
      return;
    }
    this.setState(() => (this.isSaving = true));
    const answer = await adminRequest('Error creating user: ', () => ApiClient.post('/admin/users', this.body));
    if (!this.mounted) return;
    this.setState(() => (this.isSaving = false));
    // A missing answer means the request gave no response to read, so it gets the connection
    // message; a refusal by the server gets its text from `refusalText`.
    if (!answer) this.host.snacks.show(CONNECTION_MESSAGE, 'error');
    else if (answer.status === 200 || answer.status === 201) {
      this.host.snacks.show('Usuario registrado con éxito', 'success');
      this.host.onSaved(this);
    } else this.host.snacks.show(refusalText(answer, 'Error al registrar usuario', 'Error al registrar usuario.'), 'error');
  }
}
