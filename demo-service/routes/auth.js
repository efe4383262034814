'use strict';
const { randomBytes, randomInt } = require('node:crypto');

const { text } = require('../requestValues');

const MAX_FAILURES = 5;
/**
 * Counted for each reset code, apart from the sign-in failures.
 */
const MAX_CODE_TRIES = 5;
const RESET_CODE_MINUTES = 15;

/** Why an account may not sign in, or null: a deactivated or blacklisted account is refused. */
function accessRefusal(account) {
  // Tested first because blacklisting also sets activo to false; the other order would show such
  // an account the plain deactivation message.
  if (account.en_lista_negra)
    return { status: 403, body: { success: false, mensaje: 'Tu cuenta está en la lista negra. Contacta al soporte.' } };
  // Only an explicit false refuses; an account with no activo value may sign in.
  if (account.activo === false)
    return { status: 403, body: { success: false, mensaje: 'Tu cuenta está desactivada. Contacta al administrador.' } };
  return null;
}

/** The answer to a granted sign-in: a new session for the account, unless it may not sign in. */
function signedIn(state, account, extra) {
  // The right side of ?? runs only when there is no refusal, so a refused account never gets a
  // session opened. Keys in extra are merged last.
  return (
    accessRefusal(account) ?? {
      body: { success: true, token: state.accounts.openSession(account), user: state.accounts.sessionUser(account), ...extra },
    }
  );
}

const required = ['nombres', 'apellido_paterno', 'apellido_materno', 'dni', 'correo', 'telefono', 'contrasena'];

function register(router, { lockSeconds, log }) {
  router.add('POST', '/auth/login-admin', ({ body, state }) => {
    // Trimmed and lower-cased so that different spellings of one mail share a single failure
    // counter.
    const correo = text(body.correo).trim().toLowerCase();
    const now = Date.now();
    const record = state.loginFailures.get(correo) ?? { failures: 0, lockedUntilMs: 0 };
    // While the lock lasts the password is not looked at, so even the right one is refused. The
    // seconds left are rounded up: 200 ms shows as 1, not 0.
    if (record.lockedUntilMs > now) {
      return {
        status: 423,
        body: {
          success: false,
          mensaje: 'Cuenta bloqueada temporalmente por demasiados intentos fallidos.',
          locked: true,
          locked_until_seconds: Math.ceil((record.lockedUntilMs - now) / 1000),
          remaining_attempts: 0,
        },
      };
    }
    const account = state.accounts.find(correo);
    if (account && state.accounts.checkPassword(account, body.contrasena)) {
      // A right password clears the count even if signedIn then refuses the account as deactivated
      // or blacklisted.
      state.loginFailures.delete(correo);
      return signedIn(state, account, { remaining_attempts: MAX_FAILURES });
    }
    // A lockedUntilMs above 0 at this point is a lock that has run out, so counting restarts at 1.
    // The first wrong password after a lock thus leaves 4 attempts instead of locking again at
    // once.
    record.failures = record.lockedUntilMs > 0 ? 1 : record.failures + 1;
    record.lockedUntilMs = 0;
    if (record.failures >= MAX_FAILURES) {
      record.lockedUntilMs = now + lockSeconds * 1000;
      state.loginFailures.set(correo, record);
      return {
        status: 423,
        body: {
          success: false,
          mensaje: 'Demasiados intentos fallidos. Cuenta bloqueada temporalmente.',
          locked: true,
          locked_until_seconds: lockSeconds,
          remaining_attempts: 0,
        },
      };
    }
    // Unknown mails are counted and answered just like wrong passwords.
    state.loginFailures.set(correo, record);
    return {
      status: 401,
      body: {
        success: false,
        mensaje: 'Correo o contraseña incorrectos.',
        locked: false,
        locked_until_seconds: 0,
        remaining_attempts: MAX_FAILURES - record.failures,
      },
    };
  });

  router.add('POST', '/auth/register', ({ body, state }) => {
    const errors = {};
    // The type test comes first because the checks and trims further down call string methods.
    // Each later check skips a field that already has an error, so its first message stays.
    for (const field of required) {
      if (typeof body[field] !== 'string' || body[field].trim() === '') errors[field] = ['Este campo es obligatorio.'];
    }
    if (!errors.dni && !/^\d{8}$/.test(body.dni)) errors.dni = ['El DNI debe tener 8 dígitos.'];
    if (!errors.telefono && !/^\d{9}$/.test(body.telefono)) errors.telefono = ['El teléfono debe tener 9 dígitos.'];
    if (!errors.correo && !body.correo.includes('@')) errors.correo = ['El correo no es válido.'];
    if (!errors.correo && state.accounts.find(body.correo)) errors.correo = ['El correo ya está registrado.'];
    if (!errors.dni && state.accounts.findByDni(body.dni)) errors.dni = ['El DNI ya está registrado.'];
    if (!errors.contrasena && body.contrasena.length < 4) errors.contrasena = ['La contraseña es muy corta.'];
    if (Object.keys(errors).length > 0) {
      return { status: 422, body: { success: false, message: 'Los datos no son válidos.', errors } };
    }
    // The role is fixed here and not read from the body. Document and phone need no trimming, as
    // their patterns accept digits only; the password is stored with any outer spaces.
    state.accounts.add({
      correo: body.correo.trim(),
      password: body.contrasena,
      nombres: body.nombres.trim(),
      apellido_paterno: body.apellido_paterno.trim(),
      apellido_materno: body.apellido_materno.trim(),
      dni: body.dni,
      telefono: body.telefono,
      rol: 'CLIENTE',
      id_rol: 2,
    });
    return { body: { success: true, message: 'Registro exitoso. ¡Inicia sesión!' } };
  });

  router.add('POST', '/auth/forgot-password', ({ body, state }) => {
    const account = state.accounts.find(body.correo);
    if (!account) return { status: 404, body: { success: false, mensaje: 'El correo no se encuentra registrado.' } };
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
    // as in 42 becoming "000042".
    const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const token = randomBytes(16).toString('hex');
    // One code per account at a time: a new one voids the ones sent before.
    for (const [earlier, reset] of state.passwordResets) {
      // Deleting from a Map while iterating over it is well defined, so no copy of the entries is
      // needed.
      if (reset.correo === account.correo) state.passwordResets.delete(earlier);
    }
    // Keyed by the token, which the client must send back together with the code; neither works
    // alone.
    state.passwordResets.set(token, {
      correo: account.correo,
      codigo,
      expiresMs: Date.now() + RESET_CODE_MINUTES * 60_000,
      wrongTries: 0,
    });
    state.outbox.push({ correo: account.correo, asunto: 'Código de recuperación', codigo });
    log(`✉️  Código de recuperación para ${account.correo}: ${codigo}`);
    return { body: { success: true, mensaje: 'Código enviado con éxito.', token_reset: token } };
  });

  router.add('POST', '/auth/reset-password', ({ body, state }) => {
    const reset = state.passwordResets.get(body.token);
    const invalid = { status: 400, body: { exito: 0, mensaje: 'El código OTP es inválido o ha expirado.' } };
    // An unknown, used or expired token gets the same answer. The exact moment of expiry already
    // counts as expired.
    if (!reset || reset.expiresMs <= Date.now()) return invalid;
    // A strict comparison, so the code must arrive as a string. Wrong tries 1 to 4 get the general
    // answer; the fifth deletes the entry, after which even the right code fails.
    if (reset.codigo !== body.codigo_otp) {
      reset.wrongTries += 1;
      if (reset.wrongTries < MAX_CODE_TRIES) return invalid;
      state.passwordResets.delete(body.token);
      return { status: 400, body: { exito: 0, mensaje: 'Demasiados intentos fallidos. Solicita un nuevo código.' } };
    }
    // Checked after the code and without using up the token or a try, so the user can send a
    // longer password with the same code.
    if (typeof body.nueva_contrasena !== 'string' || body.nueva_contrasena.length < 6) {
      return { status: 422, body: { exito: 0, mensaje: 'La contraseña debe tener al menos 6 caracteres.' } };
    }
    state.accounts.setPassword(state.accounts.find(reset.correo), body.nueva_contrasena);
    // Makes the code single-use, once the password has been set.
    state.passwordResets.delete(body.token);
    // Lifts a running sign-in lock too. The key is lower-cased to match the one login-admin uses.
    state.loginFailures.delete(reset.correo.toLowerCase());
    return { body: { exito: 1, mensaje: 'Contraseña restablecida exitosamente.' } };
  });

  router.add('POST', '/auth/logout', ({ token, state }) => {
    // Logging out without a token also succeeds.
    if (token) state.accounts.closeSession(token);
    return { body: { success: true, message: 'Sesión cerrada' } };
  });

  router.add('GET', '/auth/search-dni/:dni', ({ params, state }) => {
    const person = Object.hasOwn(state.dniRegistry, params.dni) ? state.dniRegistry[params.dni] : null;
    if (!person) return { status: 404, body: { success: false, message: 'DNI no encontrado' } };
    return { body: { success: true, ...person } };
  });

  router.add('POST', '/auth/google-login', ({ body, state, googleIssuer }) => {
    const claims = googleIssuer.verify(body.id_token);
    if (!claims) return { status: 401, body: { success: false, mensaje: 'No se pudo verificar la cuenta de Google.' } };
    let account = state.accounts.find(claims.email);
    // A first sign-in creates a client account on the spot, with no password and an empty
    // document.
    if (!account) {
      // The first word becomes nombres and the rest apellido_paterno: "Ana Ruiz Soto" gives "Ana"
      // and "Ruiz Soto". Without a name, the part of the mail before "@" is used.
      const [nombres, ...apellidos] = String(claims.name || claims.email.split('@')[0]).split(' ');
      account = state.accounts.add({
        correo: claims.email,
        password: null,
        nombres,
        apellido_paterno: apellidos.join(' '),
        apellido_materno: '',
        dni: '',
        rol: 'CLIENTE',
        id_rol: 2,
      });
    }
    // Existing accounts pass through the same refusals as a password sign-in, so a blacklisted one
    // is turned away here too.
    return signedIn(state, account, { mensaje: 'Acceso concedido' });
  });
}

module.exports = { register };
