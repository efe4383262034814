/*
 * Holds the texts and progress of the password recovery and talks to AuthService for it.
 * `sendCode` must succeed first: it stores the reset token and sets `codeSent`, and
 * `resetPassword` then sends that token with the code and the new password. Both check their input
 * before going busy, so a refused input makes no request.
 */
import { AuthService } from '../../services/AuthService';
import { TopNotification } from '../../widgets/TopNotification';
import { ScreenState } from '../ScreenState';
import { TextController } from '../TextController';

/** The password-recovery sheet: ask for a code, then set a new password with it. */
export class ForgotPasswordSheetState extends ScreenState {
  readonly emailController = new TextController();
  readonly codeController = new TextController();
  readonly newPasswordController = new TextController();
  resetToken = '';
  codeSent = false;
  busy = false;

  constructor(private readonly close: () => void) {
    super();
  }

  setFieldText(controller: TextController, text: string): void {
    this.setState(() => {
      controller.text = text;
    });
  }

  private setBusy(busy: boolean): void {
    this.setState(() => {
      this.busy = busy;
    });
  }

  async sendCode(): Promise<void> {
    const email = this.emailController.text.trim();
    if (email === '' || !email.includes('@')) {
      TopNotification.warning('Ingrese un correo electrónico válido');
      return;
    }
    this.setBusy(true);
    const result = await AuthService.forgotPassword(email);
    // The sheet may have been closed during the request; its answer is then dropped without a
    // redraw or a banner.
    if (!this.mounted) return;
    this.setBusy(false);
    if (result.success === true) {
      // An earlier refusal's banner no longer holds.
      TopNotification.dismiss();
      this.setState(() => {
        // The token is kept as text whatever type arrives: a number 42 becomes '42', and null or a
        // missing value becomes an empty string.
        this.resetToken = result.token_reset == null ? '' : String(result.token_reset);
        this.codeSent = true;
      });
    } else {
      TopNotification.error(String(result.mensaje));
    }
  }

  async resetPassword(): Promise<void> {
    const code = this.codeController.text.trim();
    if (code.length !== 6) {
      TopNotification.warning('Ingrese el código OTP de 6 dígitos');
      return;
    }
    // Unlike the code, the password is not trimmed: spaces count towards the six characters and
    // are sent as typed.
    const password = this.newPasswordController.text;
    if (password.length < 6) {
      TopNotification.warning('La contraseña debe tener al menos 6 caracteres');
      return;
    }
    this.setBusy(true);
    const result = await AuthService.resetPassword(password, code, this.resetToken);
    if (!this.mounted) return;
    this.setBusy(false);
    if (result.success === true) {
      this.close();
      TopNotification.success(String(result.mensaje));
    } else {
      TopNotification.error(String(result.mensaje));
    }
  }
}
