/**
 * Validates the login card as a list of field and rule pairs. `loginValidationRules` builds the
 * list for the current mode, and `LoginFormKey.validate` runs it and keeps the messages that the
 * view shows under the fields. A rule returns null when its field passes.
 */
export type LoginField = 'dni' | 'nombres' | 'apellidoPaterno' | 'apellidoMaterno' | 'telefono' | 'email' | 'password';

/** The form of the card: validation runs on submit and leaves one message per failing field. */
export class LoginFormKey {
  errors: Partial<Record<LoginField, string>> = {};

  validate(rules: LoginRule[]): boolean {
    // Starting from an empty record removes the message of a field that has been corrected since
    // the last submit.
    this.errors = {};
    for (const [field, rule] of rules) {
      const message = rule();
      if (message !== null) this.errors[field] = message;
    }
    return Object.keys(this.errors).length === 0;
  }
}

export type LoginRule = [LoginField, () => string | null];

/** The card's rules in field order; the register fields are checked only while registering. */
export function loginValidationRules(register: boolean, text: (field: LoginField) => string): LoginRule[] {
  // The outer call fixes the field; the text is read only when the rule runs.
  const required = (field: LoginField) => () => (register && text(field) === '' ? 'Requerido' : null);
  return [
    ['dni', () => (register && text('dni').trim().length !== 8 ? 'Ingrese un DNI válido (8 dígitos)' : null)],
    ['nombres', required('nombres')],
    ['apellidoPaterno', required('apellidoPaterno')],
    ['apellidoMaterno', required('apellidoMaterno')],
    [
      'telefono',
      () => {
        // While signing in, hidden fields must pass, or they would block the submit.
        if (!register) return null;
        const phone = text('telefono').trim();
        if (phone === '') return 'Requerido';
        return phone.length !== 9 ? 'Debe tener exactamente 9 dígitos' : null;
      },
    ],
    [
      'email',
      () => {
        const email = text('email');
        return email.trim() === '' || !email.includes('@') ? 'Ingrese un correo electrónico válido' : null;
      },
    ],
    ['password', () => (text('password').length < 4 ? 'Contraseña muy corta' : null)],
  ];
}
