/*
 * Turns the account calls of the REST API into plain result objects that a screen can show without
 * catching errors. The form calls post through one helper, check both the status and a success
 * field in the body, and fold any thrown error into a failure result. Login also hands the token
 * and user to ApiClient, which holds the session, and logout clears it there whatever the service
 * answered.
 */
import { debugLog } from '../utils/debugLog';
import { asJsonMap, errorText, type JsonMap, optionalText } from '../utils/json';
import { failureMessage } from '../utils/serviceMessages';
import { TIMED_OUT, withLimit } from '../utils/timeLimit';
import { ApiClient } from './ApiClient';

const LOGOUT_WAIT_MS = 2000;
const DNI_PATTERN = /^\d{8}$/;

/**
 * Decodes the body before the caller looks at the status, because refusals carry their message in
 * JSON too. A body that isn't JSON therefore throws under any status and ends in the caller's
 * catch.
 */
async function postForAnswer(path: string, body: JsonMap): Promise<{ status: number; answer: JsonMap }> {
  const response = await ApiClient.post(path, body);
  return { status: response.statusCode, answer: asJsonMap(JSON.parse(response.body)) };
}

/**
 * The caller picks the key its own results use: login and registration answer with "message", the
 * two recovery steps with "mensaje".
 */
const connectionFailure = (key: 'message' | 'mensaje', error: unknown): JsonMap => ({
  success: false,
  [key]: `Error de conexión: ${errorText(error)}`,
});

/** Login, registration, password recovery, logout and the DNI look-up. */
export class AuthService {
  /** Every e-mail login, whatever the role; stores the session before it answers. */
  static async loginAdmin(correo: string, contrasena: string): Promise<JsonMap> {
    try {
      const { status, answer } = await postForAnswer('/auth/login-admin', { correo, contrasena });
      if (status === 200 && answer.success === true) {
        const token = optionalText(answer, 'token');
        // Thrown before anything is stored, so an answer lacking its token leaves the session as
        // it was and is reported through the catch below.
        if (token === undefined) throw new TypeError('the answer has no "token"');
        const user = asJsonMap(answer.user, '"user"');
        // Awaited so that the session is set and its storage attempted before success is reported.
        // setAuth only logs a storage error, so login still succeeds, with the session held in
        // memory.
        await ApiClient.setAuth(token, user);
        return {
          success: true,
          message: 'Acceso concedido',
          rol: user.rol ?? null,
          remaining_attempts: answer.remaining_attempts ?? 5,
        };
      }
      // The defaults fill in only what the service left out: an answer with just
      // remaining_attempts 2 gives locked false, locked_until_seconds 0 and remaining_attempts 2.
      return {
        success: false,
        message: failureMessage(answer, 'Correo o contraseña incorrectos.'),
        locked: answer.locked ?? false,
        locked_until_seconds: answer.locked_until_seconds ?? 0,
        remaining_attempts: answer.remaining_attempts ?? 5,
      };
    } catch (error) {
      return connectionFailure('message', error);
    }
  }

  static async registerClient(
    nombres: string,
    apellidoPaterno: string,
    apellidoMaterno: string,
    dni: string,
    correo: string,
    telefono: string,
    contrasena: string,
  ): Promise<JsonMap> {
    try {
      const { status, answer } = await postForAnswer('/auth/register', {
        nombres,
        apellido_paterno: apellidoPaterno,
        apellido_materno: apellidoMaterno,
        dni,
        correo,
        telefono,
        contrasena,
      });
      if (status === 200 && answer.success === true) {
        const message = optionalText(answer, 'mensaje') ?? optionalText(answer, 'message');
        return { success: true, message: message ?? 'Registro exitoso. ¡Inicia sesión!' };
      }
      return { success: false, message: failureMessage(answer, 'Error al registrarse.') };
    } catch (error) {
      return connectionFailure('message', error);
    }
  }

  /** Asks the service to e-mail a one-time code; answers the reset token for the second step. */
  static async forgotPassword(correo: string): Promise<JsonMap> {
    try {
      const { status, answer } = await postForAnswer('/auth/forgot-password', { correo });
      if (status === 200 && answer.success === true) {
        return {
          success: true,
          mensaje: optionalText(answer, 'mensaje') ?? 'Código enviado con éxito.',
          token_reset: answer.token_reset ?? '',
        };
      }
      return { success: false, mensaje: optionalText(answer, 'mensaje') ?? 'El correo no se encuentra registrado.' };
    } catch (error) {
      return connectionFailure('mensaje', error);
    }
  }

  static async resetPassword(nuevaContrasena: string, codigoOtp: string, tokenReset: string): Promise<JsonMap> {
    try {
      const { status, answer } = await postForAnswer('/auth/reset-password', {
        token: tokenReset,
        codigo_otp: codigoOtp,
        nueva_contrasena: nuevaContrasena,
      });
      // This call reads success from "exito", which must be the number 1; true or the text "1"
      // counts as a failure, unlike the "success" flag checked elsewhere.
      if (status === 200 && answer.exito === 1) {
        return { success: true, mensaje: optionalText(answer, 'mensaje') ?? 'Contraseña restablecida exitosamente.' };
      }
      return { success: false, mensaje: optionalText(answer, 'mensaje') ?? 'El código OTP es inválido o ha expirado.' };
    } catch (error) {
      return connectionFailure('mensaje', error);
    }
  }

  /**
   * Tells the service (once, with the token held now, so no later attempt can carry the next
   * session's token), waits at most 2 s, and always clears the session.
   */
  static async logout(): Promise<void> {
    try {
      // The limit ends only the waiting, since no abort signal is passed: the request may still
      // finish later. ApiClient leaves this path out of its refused-session handling, so a 401
      // here doesn't count as a refused session.
      const answer = await withLimit(ApiClient.post('/auth/logout', {}, { maxRetries: 0 }), LOGOUT_WAIT_MS);
      if (answer === TIMED_OUT) debugLog.warn('⏱️ Timeout en /auth/logout backend. Limpiando credenciales locales...');
    } catch (error) {
      debugLog.warn('⚠️ Error al invalidar token en backend: ', error);
    }
    // Placed after the try so that it runs on an answer, a timeout and an error alike.
    await ApiClient.clearAuth();
  }

  /** The names registered for a DNI of eight digits, or nothing. */
  static async searchDni(dni: string): Promise<JsonMap | null> {
    // Checked before any request: "1234567" or "12345678 " with its trailing space gives null
    // without reaching the service.
    if (!DNI_PATTERN.test(dni)) return null;
    try {
      const response = await ApiClient.get(`/auth/search-dni/${encodeURIComponent(dni)}`);
      if (response.statusCode !== 200) return null;
      return asJsonMap(JSON.parse(response.body));
    } catch (error) {
      debugLog.warn('Error searching DNI: ', error);
      return null;
    }
  }
}
