/*
 * Keeps the state of the administrator's profile screen: it fills the text fields from the
 * service, checks and posts the edited values, and runs the logout in two steps. Loading and
 * saving share the four controllers, and a successful save loads the profile again, so the fields
 * end up with what the service returns. ApiClient.sessionUser is shared with code outside this
 * class and is replaced after a save. Work that continues after a wait checks mounted before it
 * touches the screen.
 */
import { ApiClient } from '../../../services/ApiClient';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { ScreenState } from '../../ScreenState';
import { TextController } from '../../TextController';
import { adminUserEmail } from '../kit/adminMenu';
import { answerText, decodedBody } from '../kit/answerText';
import { SnackSink } from '../kit/SnackSink';

/**
 * The two halves of leaving, handed in from outside; the state calls them in this order and waits
 * for the first.
 */
export interface ProfileDeps {
  /** Ends the session with the service and on the device. */
  logout(): Promise<void>;
  /** The login alone on the stack. */
  showLogin(): void;
}

/** The first of the keys that is present; a value of another kind stops the reading. */
function firstPresent(map: JsonMap, keys: string[], kind: 'string' | 'boolean'): unknown {
  // The order of the keys is their priority: with ['correo_electronico', 'correo'] the second is
  // read only when the first is missing or null.
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    // Thrown even if a later key would fit; _loadProfile catches it and stops filling.
    if (typeof value !== kind) throw new TypeError(`"${key}" is not a ${kind}`);
    // An empty string or false counts as present and is returned, so the later keys are not tried.
    return value;
  }
  // No key had a value; text() turns this into an empty string, and the active flag takes its own
  // default.
  return undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The avatar's initials: the first letters of the first two words, or the first two letters. */
export function _getInitials(name: string): string {
  const trimmed = name.trim();
  // A blank name has no letters to take, and the lines below rely on at least one character.
  if (trimmed === '') return 'AD';
  const words = trimmed.split(/\s+/);
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  // "Ana" gives "AN", a single "a" gives "A".
  if (words.length < 2) return [...trimmed].slice(0, 2).join('').toUpperCase();
  // Words after the second are ignored: "Ana María López" gives "AM".
  return `${[...words[0]!][0]}${[...words[1]!][0]}`.toUpperCase();
}

/** The administrator's own profile: identity, the edit form and the logout. */
export class _VistaConfiguracionState extends ScreenState {
  readonly nameField = new TextController();
  readonly emailField = new TextController();
  readonly phoneField = new TextController();
  readonly passwordField = new TextController();
  dniText = '';
  roleText = '';
  /**
   * Taken as active until a profile says otherwise.
   */
  accountActive = true;
  passwordHidden = true;
  isLoading = true;
  isSaving = false;
  logoutAsked = false;
  /**
   * Messages of the save go through here; a failed load shows none.
   */
  readonly snacks = new SnackSink();

  constructor(private readonly deps: ProfileDeps) {
    super();
  }

  /**
   * The load is not awaited; it catches its own errors, so no rejection is left unhandled.
   */
  override initState(): void {
    void this._loadProfile();
  }

  /**
   * A controller added to the class has to be added to this list too, or it is never disposed.
   */
  override dispose(): void {
    super.dispose();
    for (const field of [this.nameField, this.emailField, this.phoneField, this.passwordField]) field.dispose();
  }

  /**
   * The field comes first, so the heading follows what is in the form; || also passes over empty
   * strings, down to the fixed word when neither the field nor the session has a name.
   */
  get shownName(): string {
    const user = ApiClient.sessionUser;
    return this.nameField.text || text(user?.nombre) || text(user?.nombre_completo) || 'Superadministrador';
  }

  get shownEmail(): string {
    return this.emailField.text || adminUserEmail(ApiClient.sessionUser);
  }

  /** The DNI line: "No registrado" before any DNI was read. */
  get dniShown(): string {
    return this.dniText === '' ? 'No registrado' : this.dniText;
  }

  /** A document was read from the profile: only then is it shown as verified. */
  get dniVerified(): boolean {
    return this.dniText !== '' && this.dniText !== 'No especificado';
  }

  async _loadProfile(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const response = await ApiClient.get('/user/profile');
      // Leaves the fields as they were; the finally block still ends the loading state if the
      // screen is there.
      if (response.statusCode !== 200 || !this.mounted) return;
      const profile = decodedBody(() => response.body);
      if (!isJsonMap(profile)) return;
      // Field by field, so what was read before a value of the wrong kind stays.
      this.nameField.text = text(firstPresent(profile, ['nombre_completo', 'nombre'], 'string'));
      // If this value were a number, the name above would already be replaced while phone, DNI,
      // role and account state kept their earlier values.
      this.emailField.text = text(firstPresent(profile, ['correo_electronico', 'correo'], 'string'));
      this.phoneField.text = text(firstPresent(profile, ['numero_telefono', 'telefono'], 'string'));
      // String() accepts a DNI sent as a number. The text for a missing one must stay the same as
      // the one dniVerified compares with, or a missing document would show as verified.
      this.dniText = profile.dni === undefined || profile.dni === null ? 'No especificado' : String(profile.dni);
      this.roleText = text(firstPresent(profile, ['rol_nombre', 'rol'], 'string')) || 'Administrador';
      const active = firstPresent(profile, ['esta_activo'], 'boolean');
      // The cast holds because firstPresent has thrown for anything that is neither absent nor a
      // boolean.
      this.accountActive = active === undefined ? true : (active as boolean);
    } catch {
      // The fill stops there; nothing is shown.
    } finally {
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  }

  async _saveProfile(): Promise<void> {
    const name = this.nameField.text.trim();
    const email = this.emailField.text.trim();
    const phone = this.phoneField.text.trim();
    // Trimmed before the length check, so "  abc  " counts as 3 characters and is refused.
    const password = this.passwordField.text.trim();
    if (name === '' || email === '') {
      this.snacks.show('Por favor completa nombre y correo electrónico.', 'error');
      return;
    }
    // An empty password means no change and passes; 5 characters are refused, 6 are accepted.
    if (password !== '' && password.length < 6) {
      this.snacks.show('La nueva contraseña debe tener al menos 6 caracteres.', 'error');
      return;
    }
    this.setState(() => (this.isSaving = true));
    try {
      // Phone and password are left out of the body when empty, instead of being sent as empty
      // texts. A password goes out under two keys with the same value.
      const response = await ApiClient.post('/auth/update-profile', {
        nombre_completo: name,
        correo_electronico: email,
        ...(phone === '' ? {} : { numero_telefono: phone }),
        ...(password === '' ? {} : { contrasena: password, password }),
      });
      if (!this.mounted) return;
      const answer = decodedBody(() => response.body);
      if (response.statusCode === 200) {
        const user = isJsonMap(answer) ? answer.user : undefined;
        const session = ApiClient.sessionUser;
        // Without a user in the answer or a current session there is nothing to merge, and the
        // session stays as it is.
        if (user !== undefined && user !== null && session) {
          const updated = isJsonMap(user) ? user : {};
          // A new object keeps the session's other keys and writes name and e-mail under both of
          // their spellings, so readers of either one agree.
          ApiClient.sessionUser = {
            ...session,
            nombre: updated.nombre,
            nombre_completo: updated.nombre,
            correo: updated.correo,
            correo_electronico: updated.correo,
          };
        }
        this.snacks.show('Perfil actualizado exitosamente.', 'success');
        // Cleared so that the next save does not send the same password again.
        this.passwordField.text = '';
        // Awaited, so isSaving stays true until the reload is over. A failed reload is caught
        // inside _loadProfile and does not bring up the connection error below.
        await this._loadProfile();
      } else {
        this.snacks.show(answerText(answer, 'Error al actualizar el perfil.'), 'error');
      }
    } catch {
      if (this.mounted) this.snacks.show('Error de conexión al actualizar.', 'error');
    } finally {
      if (this.mounted) this.setState(() => (this.isSaving = false));
    }
  }

  togglePasswordHidden(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  /**
   * Only raises the question; the session ends in logout().
   */
  _confirmLogout(): void {
    this.setState(() => (this.logoutAsked = true));
  }

  cancelLogout(): void {
    this.setState(() => (this.logoutAsked = false));
  }

  /** "Sí, Cerrar Sesión": the service revokes the token, then the login stays alone. */
  async logout(): Promise<void> {
    // The question closes before the wait, so it is not left open while the service answers.
    this.setState(() => (this.logoutAsked = false));
    await this.deps.logout();
    if (this.mounted) this.deps.showLogin();
  }
}
