/*
 * Runs the login page: validating the form, signing in by password or Google, registering,
 * remembering credentials, counting down a lockout and looking up names by DNI. A submit goes
 * through validation to `_login` or `_register`, and a successful sign-in ends in
 * `deps.replaceWith`, which takes this screen away. `_isLoading` and `_isLocked` together decide
 * whether the submit button works. Because the screen can disappear during a request, `mounted` is
 * checked after the awaits before the view is touched.
 */
import { AppConfig } from '../../config/AppConfig';
import { type HomeScreen, homeScreenFor } from '../../navigation/roleRouting';
import { appLifecycle } from '../../platform/appLifecycle';
import type { GoogleSignInPort } from '../../platform/googleSignIn/types';
import type { SecureStore } from '../../platform/secureStore/types';
import { ApiClient } from '../../services/ApiClient';
import { AuthService } from '../../services/AuthService';
import { debugLog } from '../../utils/debugLog';
import { isDni } from '../../utils/dni';
import { errorText, isJsonMap, type JsonMap } from '../../utils/json';
import { TopNotification } from '../../widgets/TopNotification';
import { ScreenState } from '../ScreenState';
import { TextController } from '../TextController';
import { lockCountdownText, wholeNumber } from './lockout';
import { type LoginField, LoginFormKey, loginValidationRules } from './LoginFormKey';

/**
 * Loading, saving and deleting share these two keys; changing one would leave credentials already
 * stored under the old key unread and undeleted.
 */
export const SAVED_EMAIL_KEY = 'saved_email';
export const SAVED_PASSWORD_KEY = 'saved_password';
/**
 * Also stands for "nothing to warn about": the banner mentions attempts only when fewer than this
 * are left.
 */
const FULL_ATTEMPTS = 5;

export interface LoginDependencies {
  storage: SecureStore;
  google: GoogleSignInPort;
  /** Replaces the login screen with another screen. */
  replaceWith(screen: HomeScreen): void;
}

export class _VistaLoginState extends ScreenState {
  readonly _formKey = new LoginFormKey();
  readonly _emailController = new TextController();
  readonly _passwordController = new TextController();
  _isLoading = false;
  _obscurePassword = true;
  _isRegisterMode = false;
  _rememberMe = false;
  /**
   * `_startLockdownTimer` sets the lock together with its seconds and its timer. While it holds,
   * the banner shows the countdown and the submit button is disabled.
   */
  _isLocked = false;
  _lockSecondsLeft = 0;
  _attemptsLeft = FULL_ATTEMPTS;
  _lockTimer: ReturnType<typeof setInterval> | null = null;
  readonly _storage: SecureStore;
  readonly _nombresController = new TextController();
  readonly _apellidoPaternoController = new TextController();
  readonly _apellidoMaternoController = new TextController();
  readonly _dniController = new TextController();
  readonly _telefonoController = new TextController();
  _lastDniSearched = '';
  _isSearchingDni = false;
  /**
   * Numbers the look-ups so that an answer can tell whether a later one has been started since.
   */
  private dniLookups = 0;
  /** The recovery sheet is open. */
  forgotPasswordSheetOpen = false;

  constructor(private readonly deps: LoginDependencies) {
    super();
    this._storage = deps.storage;
  }

  override initState(): void {
    // `_onDniChanged` is an arrow function kept in a field, so `dispose` can remove the very same
    // reference; a function made on the spot here could not be removed again.
    this._dniController.addListener(this._onDniChanged);
    void this._loadSavedCredentials();
  }

  override dispose(): void {
    super.dispose();
    // Without this the interval would outlive the screen until its next tick noticed that
    // `mounted` is false.
    this._cancelLockTimer();
    this._dniController.removeListener(this._onDniChanged);
    for (const controller of [
      this._emailController,
      this._passwordController,
      this._nombresController,
      this._apellidoPaternoController,
      this._apellidoMaternoController,
      this._dniController,
      this._telefonoController,
    ]) {
      controller.dispose();
    }
  }

  /** Field texts are part of the view: a change redraws it. */
  setFieldText(controller: TextController, text: string): void {
    this.setState(() => {
      controller.text = text;
    });
  }

  toggleMode(): void {
    this.setState(() => {
      this._isRegisterMode = !this._isRegisterMode;
    });
  }

  toggleObscurePassword(): void {
    this.setState(() => {
      this._obscurePassword = !this._obscurePassword;
    });
  }

  setRememberMe(value: boolean | null): void {
    this.setState(() => {
      this._rememberMe = value ?? false;
    });
  }

  get submitEnabled(): boolean {
    return !this._isLoading && !this._isLocked;
  }

  /** The lockout banner's text, or null when it is not shown. */
  get lockoutBannerText(): string | null {
    if (this._isRegisterMode) return null;
    if (this._isLocked) return `Cuenta bloqueada. Reintenta en ${lockCountdownText(this._lockSecondsLeft)}`;
    // With 3 attempts left the text is "Te quedan 3 intento(s)"; with the full 5 there is no
    // banner.
    if (this._attemptsLeft < FULL_ATTEMPTS) return `Te quedan ${this._attemptsLeft} intento(s)`;
    return null;
  }

  /**
   * An arrow function, because it is handed to `loginValidationRules` as a bare callback and must
   * still find the controllers through `this`.
   */
  private readonly _fieldText = (field: LoginField): string => {
    const controllers: Record<LoginField, TextController> = {
      dni: this._dniController,
      nombres: this._nombresController,
      apellidoPaterno: this._apellidoPaternoController,
      apellidoMaterno: this._apellidoMaternoController,
      telefono: this._telefonoController,
      email: this._emailController,
      password: this._passwordController,
    };
    return controllers[field].text;
  };

  async _handleSubmit(): Promise<void> {
    const valid = this._formKey.validate(loginValidationRules(this._isRegisterMode, this._fieldText));
    // Redraws whatever the result, so new messages appear after a failure and old ones vanish once
    // the form is valid.
    this.setState();
    if (!valid) return;
    this.setState(() => {
      this._isLoading = true;
    });
    if (this._isRegisterMode) await this._register();
    else await this._login();
  }

  private async _register(): Promise<void> {
    const result = await AuthService.registerClient(
      this._nombresController.text.trim(),
      this._apellidoPaternoController.text.trim(),
      this._apellidoMaternoController.text.trim(),
      this._dniController.text.trim(),
      this._emailController.text.trim(),
      this._telefonoController.text.trim(),
      this._passwordController.text,
    );
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
    });
    if (result.success === true) {
      await this._saveCredentialsIfNeeded();
      if (!this.mounted) return;
      TopNotification.success(String(result.message));
      // Registering does not open a home screen: the page turns to sign-in mode with the e-mail
      // and password still filled in, ready to be submitted.
      this.setState(() => {
        this._isRegisterMode = false;
      });
    } else {
      TopNotification.error(String(result.message));
    }
  }

  private async _login(): Promise<void> {
    // The submit button is disabled during a lock, but this method does not rely on that.
    // `_handleSubmit` has already set `_isLoading`, so it must be cleared before leaving, or the
    // button would stay busy after the lock ends.
    if (this._isLocked) {
      this.setState(() => {
        this._isLoading = false;
      });
      return;
    }
    const result = await AuthService.loginAdmin(this._emailController.text.trim(), this._passwordController.text);
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
    });
    if (result.success === true) {
      this.setState(() => {
        this._attemptsLeft = FULL_ATTEMPTS;
        this._isLocked = false;
      });
      await this._saveCredentialsIfNeeded();
      if (!this.mounted) return;
      // The session user is read only now, after the login has succeeded, because it decides which
      // home screen opens.
      this.deps.replaceWith(homeScreenFor(true, ApiClient.sessionUser));
      return;
    }
    const locked = result.locked === true;
    const seconds = wholeNumber(result.locked_until_seconds, 0);
    // A countdown needs both the locked flag and at least one second. An answer that is locked
    // with 0 seconds takes the other branch, which leaves the form usable and shows the attempts
    // left if they are fewer than 5.
    if (locked && seconds >= 1) {
      this._startLockdownTimer(seconds);
    } else {
      this.setState(() => {
        this._attemptsLeft = wholeNumber(result.remaining_attempts, FULL_ATTEMPTS);
        this._isLocked = false;
      });
    }
    TopNotification.error(String(result.message));
  }

  _startLockdownTimer(seconds: number): void {
    // At most one interval may run; a second one beside it would take two seconds off the
    // countdown at each tick.
    this._cancelLockTimer();
    this.setState(() => {
      this._isLocked = true;
      this._lockSecondsLeft = seconds;
      this._attemptsLeft = 0;
    });
    this._lockTimer = setInterval(() => {
      if (!this.mounted) {
        this._cancelLockTimer();
        return;
      }
      this.setState(() => {
        this._lockSecondsLeft -= 1;
        // Starting from 3, the ticks leave 2, 1 and 0, so the third one lifts the lock, restores
        // the full attempts and stops the timer.
        if (this._lockSecondsLeft <= 0) {
          this._isLocked = false;
          this._lockSecondsLeft = 0;
          this._attemptsLeft = FULL_ATTEMPTS;
          this._cancelLockTimer();
        }
      });
    }, 1000);
  }

  private _cancelLockTimer(): void {
    if (this._lockTimer !== null) clearInterval(this._lockTimer);
    this._lockTimer = null;
  }

  async _loadSavedCredentials(): Promise<void> {
    try {
      const email = await this._storage.getItem(SAVED_EMAIL_KEY);
      const password = await this._storage.getItem(SAVED_PASSWORD_KEY);
      // Both values are needed: an e-mail stored without a password fills nothing and leaves the
      // remember choice off.
      if (typeof email !== 'string' || typeof password !== 'string' || !this.mounted) return;
      this.setState(() => {
        this._rememberMe = true;
        this._emailController.text = email;
        this._passwordController.text = password;
      });
    } catch {
      // Without the store the screen simply starts empty.
    }
  }

  /** "Guardar contraseña" is offered only where the password can be kept. */
  get canRememberPassword(): boolean {
    return this._storage.keepsPasswords;
  }

  async _saveCredentialsIfNeeded(): Promise<void> {
    try {
      if (this._rememberMe) {
        await this._storage.setItem(SAVED_EMAIL_KEY, this._emailController.text.trim());
        await this._storage.setItem(SAVED_PASSWORD_KEY, this._passwordController.text);
      } else {
        // Signing in with the choice off also forgets what an earlier login had stored.
        await this._storage.deleteItem(SAVED_EMAIL_KEY);
        await this._storage.deleteItem(SAVED_PASSWORD_KEY);
      }
    } catch {
      // The remembered login is a convenience; a failing store is ignored.
    }
  }

  /** Fills the names from the registry when a new eight-digit DNI has been typed. */
  readonly _onDniChanged = (): void => {
    const dni = this._dniController.text.trim();
    if (!isDni(dni) || dni === this._lastDniSearched) return;
    // Recorded before the answer arrives, so another change notice with the same number does not
    // start a second look-up. Typing a different valid number and then the first one again does
    // ask anew, since only the last number is remembered.
    this._lastDniSearched = dni;
    // If look-up 1 is still waiting when look-up 2 starts, the answer to 1 finds the counter at 2
    // and is ignored, and the search ring stays until 2 is answered.
    const lookup = ++this.dniLookups;
    this.setState(() => {
      this._isSearchingDni = true;
    });
    void AuthService.searchDni(dni).then((answer) => {
      // Only the newest look-up may end the search or fill the names.
      if (!this.mounted || lookup !== this.dniLookups) return;
      this.setState(() => {
        this._isSearchingDni = false;
        // An answer for a DNI the field no longer holds is stale.
        if (answer?.success !== true || this._dniController.text.trim() !== dni) return;
        const names: [TextController, LoginField, string][] = [
          [this._nombresController, 'nombres', 'nombres'],
          [this._apellidoPaternoController, 'apellidoPaterno', 'apellido_paterno'],
          [this._apellidoMaternoController, 'apellidoMaterno', 'apellido_materno'],
        ];
        for (const [controller, field, key] of names) {
          // A name missing from the answer empties its field, so no name of an earlier DNI stays
          // behind. The error message goes only where a name was filled in.
          controller.text = answer[key] == null ? '' : String(answer[key]);
          if (controller.text !== '') delete this._formKey.errors[field];
        }
      });
    });
  };

  async continueAsGuest(): Promise<void> {
    // Awaited before the screen changes, so the guest home does not open while the old session is
    // still being cleared.
    await ApiClient.clearAuth();
    if (this.mounted) this.deps.replaceWith('VistaPrincipal');
  }

  _showForgotPasswordSheet(): void {
    this.setState(() => {
      this.forgotPasswordSheetOpen = true;
    });
  }

  closeForgotPasswordSheet(): void {
    this.setState(() => {
      this.forgotPasswordSheetOpen = false;
    });
  }

  async _handleGoogleSignIn(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
    });
    try {
      // The inner method can simply return at any step or throw: errors are reported here, and the
      // loading flag is cleared below in either case.
      await this._googleSignIn();
    } catch (error) {
      debugLog.error('❌ EXCEPCIÓN DETALLADA GOOGLE LOGIN: ', error);
      debugLog.error('STACK TRACE: ', error instanceof Error ? error.stack : '');
      if (this.mounted) TopNotification.error(`Error al iniciar sesión con Google: ${errorText(error)}`);
    }
    if (this.mounted) {
      this.setState(() => {
        this._isLoading = false;
      });
    }
  }

  private async _googleSignIn(): Promise<void> {
    const google = this.deps.google;
    const { googleClientId, siteRoot } = AppConfig.settings;
    google.configure({ scopes: ['email', 'profile'], webClientId: googleClientId, siteRoot });
    // Ends an earlier Google session before asking for an account again. `configure` has to come
    // before both calls.
    await google.signOut();
    const account = await appLifecycle.whileSystemDialog(() => google.signIn());
    // No account means there is nothing to report, so the attempt ends without a banner.
    if (account === null) return;
    // `||` also skips an empty display name, not just null; the part of the e-mail before the @ is
    // used then.
    const name = account.displayName || account.email.split('@')[0] || '';
    debugLog.info('ℹ️ Google login: idToken presente: ', Boolean(account.idToken));
    if (!this.mounted) return;
    if (!account.idToken) {
      // Without an ID token the service cannot tell who signed in.
      TopNotification.error('Google no entregó la identidad de la cuenta. Intenta nuevamente.');
      return;
    }
    const response = await ApiClient.post('/auth/google-login', { email: account.email, name, id_token: account.idToken });
    debugLog.info('ℹ️ Google login: estado ', response.statusCode);
    if (response.statusCode !== 200) {
      TopNotification.error(`Error del servidor (${response.statusCode})`);
      return;
    }
    const answer: unknown = JSON.parse(response.body);
    // A body that is valid JSON but not an object counts as an empty answer and ends in the error
    // message below; invalid JSON throws and is reported by `_handleGoogleSignIn`.
    const data: JsonMap = isJsonMap(answer) ? answer : {};
    const token = data.token;
    if (data.success !== true || typeof token !== 'string' || token === '') {
      const message = typeof data.mensaje === 'string' && data.mensaje !== '' ? data.mensaje : 'Error al iniciar con Google';
      TopNotification.error(message);
      return;
    }
    const user: JsonMap = isJsonMap(data.user) ? data.user : {};
    // A user without a role counts as 'CLIENTE', and 'admin' becomes 'ADMIN'. The welcome text and
    // the choice of home both use this form, while `setAuth` receives the user as it was sent.
    const role = user.rol == null ? 'CLIENTE' : String(user.rol).toUpperCase();
    // The session must be stored before the home screen replaces this one, so that the home opens
    // with the new login in place.
    await ApiClient.setAuth(token, user);
    await this._saveCredentialsIfNeeded();
    if (!this.mounted) return;
    TopNotification.success(`Bienvenido ${user.nombre == null ? 'Usuario' : String(user.nombre)} (${role})`);
    if (!this.mounted) return;
    this.deps.replaceWith(homeScreenFor(true, { ...user, rol: role }));
  }
}
