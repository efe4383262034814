/*
 * Drives the password recovery sheet's state, without rendering it, against a demo service over
 * the real AuthService. Sending the code moves the sheet from step 1 to step 2, and the reset
 * closes it; each outcome is read from the top banner. One demo serves the whole file, so its
 * outbox and any changed password carry over from test to test.
 */
import { AuthService } from '../../src/services/AuthService';
import { ForgotPasswordSheetState } from '../../src/ui/auth/ForgotPasswordSheetState';
import { type DemoService, pointAppAtDemo, startDemo } from './helpers/demoHarness';
import { watchTopBanners } from './helpers/topBanners';

const banner = watchTopBanners();

let demo: DemoService;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => {
  pointAppAtDemo(demo);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Attaches the state before handing it out, with a mock `close` that lets a test tell when the
 * sheet asks to be dismissed.
 */
function openSheet() {
  const close = jest.fn();
  const sheet = new ForgotPasswordSheetState(close);
  sheet.attach();
  return { sheet, close };
}

describe('password recovery sheet', () => {
  it.each([['   '], ['sin-arroba.pe']])('step 1 warns and sends nothing for %j', async (email) => {
    // The spy has no replacement body and still calls the real method; it is here to show that the
    // check stops the request before the service is reached.
    const forgot = jest.spyOn(AuthService, 'forgotPassword');
    const { sheet } = openSheet();
    sheet.setFieldText(sheet.emailController, email);
    await sheet.sendCode();
    expect(banner()).toEqual({ kind: 'warning', message: 'Ingrese un correo electrónico válido' });
    expect(forgot).not.toHaveBeenCalled();
  });

  it('an unknown e-mail stays on step 1 with the service message', async () => {
    const { sheet } = openSheet();
    sheet.setFieldText(sheet.emailController, 'nadie@correo.pe');
    await sheet.sendCode();
    expect(sheet.codeSent).toBe(false);
    expect(banner()).toEqual({ kind: 'error', message: 'El correo no se encuentra registrado.' });
  });

  it('a code sent after a refused e-mail clears the old red banner', async () => {
    const { sheet } = openSheet();
    sheet.setFieldText(sheet.emailController, 'nadie@correo.pe');
    await sheet.sendCode();
    expect(banner()).toEqual({ kind: 'error', message: 'El correo no se encuentra registrado.' });
    sheet.setFieldText(sheet.emailController, 'admin@kestrovan.pe');
    await sheet.sendCode();
    // A null banner matters as much as the step change: without clearing, the refusal of the first
    // address would still be showing above step 2.
    expect([sheet.codeSent, banner()]).toEqual([true, null]);
  });

  it('checks code and password, keeps step 2 after a refusal, and closes after the reset', async () => {
    const { sheet, close } = openSheet();
    // The blanks around the address must not prevent the code from being sent.
    sheet.setFieldText(sheet.emailController, ' admin@kestrovan.pe ');
    await sheet.sendCode();
    expect(sheet.codeSent).toBe(true);
    expect(sheet.busy).toBe(false);
    // The code exists only after sendCode() and is read from the demo's outbox, where the newest
    // message is last.
    const { codigo } = demo.state.outbox.at(-1);

    const reset = jest.spyOn(AuthService, 'resetPassword');
    // Each attempt spoils one field: first five digits with a good password, then a good code with
    // five letters. The spy is set before both, so the check below covers the two together.
    sheet.setFieldText(sheet.codeController, '12345');
    sheet.setFieldText(sheet.newPasswordController, 'nueva123');
    await sheet.resetPassword();
    expect(banner()).toEqual({ kind: 'warning', message: 'Ingrese el código OTP de 6 dígitos' });
    sheet.setFieldText(sheet.codeController, ` ${codigo} `);
    sheet.setFieldText(sheet.newPasswordController, 'corta');
    await sheet.resetPassword();
    expect(banner()).toEqual({ kind: 'warning', message: 'La contraseña debe tener al menos 6 caracteres' });
    expect(reset).not.toHaveBeenCalled();

    // Picks a well-formed code that is certain to differ from the real one, even if the demo
    // happened to issue 999999.
    sheet.setFieldText(sheet.codeController, codigo === '999999' ? '000000' : '999999');
    // Exactly six characters, the shortest password accepted, so the refusal that follows can only
    // be about the code.
    sheet.setFieldText(sheet.newPasswordController, 'nueva1');
    await sheet.resetPassword();
    expect(banner()).toEqual({ kind: 'error', message: 'El código OTP es inválido o ha expirado.' });
    expect(sheet.codeSent).toBe(true);
    expect(close).not.toHaveBeenCalled();

    // The real code still works after one wrong attempt, and the password typed before is reused,
    // so the sheet must have kept it.
    sheet.setFieldText(sheet.codeController, ` ${codigo} `);
    await sheet.resetPassword();
    expect(reset).toHaveBeenLastCalledWith('nueva1', codigo, expect.any(String));
    expect(close).toHaveBeenCalledTimes(1);
    expect(banner()).toEqual({ kind: 'success', message: 'Contraseña restablecida exitosamente.' });
    // Logging in proves that the password changed in the service, not just that the sheet showed
    // success.
    expect((await AuthService.loginAdmin('admin@kestrovan.pe', 'nueva1')).success).toBe(true);
  });
});
