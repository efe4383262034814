/*
 * Wraps the customer-facing API calls so that screens receive a decoded map or null and need no
 * error handling of their own. Methods other than the profile update hand a request function to
 * `read`, which may check for a token first, then awaits the request, optionally insists on status
 * 200 and decodes the body. The profile update instead answers a result map with `success` and
 * `mensaje`, and is the one place here that changes the session stored in `ApiClient`.
 */
import { debugLog } from '../utils/debugLog';
import { asJsonMap, errorText, isJsonMap, type JsonMap, optionalText } from '../utils/json';
import { failureMessage } from '../utils/serviceMessages';
import { ApiClient } from './ApiClient';
import type { ApiResponse } from './ApiResponse';

type Id = string | number;

/** Runs a read; answers its decoded map, or nothing (with a debug line) on any failure. */
async function read(
  context: string,
  request: () => Promise<ApiResponse>,
  options: { onlyStatus200?: boolean; needsToken?: boolean } = {},
): Promise<JsonMap | null> {
  // With no token the request is not made at all and no debug line is written, so a signed-out
  // user simply gets null.
  if (options.needsToken && ApiClient.token === null) return null;
  try {
    // The request arrives as a function so that it starts inside this try block, where an
    // exception thrown while building it is caught too.
    const response = await request();
    // Without this option the body of an error status is decoded and returned as well, so the
    // caller can read the server's message but must check the answer's own fields for success.
    if (options.onlyStatus200 && response.statusCode !== 200) return null;
    return asJsonMap(JSON.parse(response.body));
  } catch (error) {
    debugLog(`${context}${errorText(error)}`);
    return null;
  }
}

function trimmedOrNothing(value: string | null | undefined): string | undefined {
  // Null, undefined and blank text all become undefined, while " Ana " becomes "Ana", so callers
  // need a single check to leave a field out.
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The customer side of the service: events, seats, checkout, tickets and the own profile. */
export class UsuarioService {
  /** "?ciudad=…&categoria_id=…" with the given filters, or the empty text. */
  static convertirParametrosARuta(categoriaId?: Id | null, ciudad?: string | null): string {
    const parts: string[] = [];
    if (ciudad) parts.push(`ciudad=${encodeURIComponent(ciudad)}`);
    // Compared with null and undefined, not by truthiness, so category 0 is still sent, whereas an
    // empty city is left out. City "San Juan" with category 4 gives
    // "?ciudad=San%20Juan&categoria_id=4".
    if (categoriaId !== undefined && categoriaId !== null) parts.push(`categoria_id=${encodeURIComponent(String(categoriaId))}`);
    return parts.length === 0 ? '' : `?${parts.join('&')}`;
  }

  static buscarEventos(filters: { categoriaId?: Id | null; ciudad?: string | null } = {}): Promise<JsonMap | null> {
    const query = UsuarioService.convertirParametrosARuta(filters.categoriaId, filters.ciudad);
    return read('Error buscando evendo: ', () => ApiClient.get(`/public/events${query}`));
  }

  static buscarCategorias(): Promise<JsonMap | null> {
    return read('Error buscando las categorias: ', () => ApiClient.get('/public/categories'));
  }

  static obtenerAsientosZona(idZona: Id): Promise<JsonMap | null> {
    return read('Error al obtener asientos de zona: ', () => ApiClient.get(`/public/zones/${encodeURIComponent(String(idZona))}/seats`), {
      onlyStatus200: true,
    });
  }

  static reservarBoletos(asientos: string[] | null, cantidad: number, idEvento: Id, idZona: Id): Promise<JsonMap | null> {
    const body: JsonMap = { id_evento: String(idEvento), id_zona: Number(idZona) };
    // Seats and quantity are alternatives: with two seats chosen and a `cantidad` of 5, only the
    // seats are sent. A null or empty selection sends the quantity.
    if (asientos && asientos.length > 0) body.asientos_seleccionados = asientos;
    else body.cantidad_entradas = cantidad;
    return read('Error al generar la reserva : ', async () => {
      // The answer is logged before `read` decodes it, so a body that is not valid JSON still
      // appears in the debug log.
      const response = await ApiClient.post('/checkout/reserve', body);
      debugLog(`Reserva: estado ${response.statusCode}\nReserva: respuesta ${response.body}`);
      return response;
    });
  }

  static aplicarCupon(codigo: string, idReserva: Id): Promise<JsonMap | null> {
    return read('Error al aplicar cupon: ', () =>
      ApiClient.post('/checkout/apply-coupon', { id_reserva: idReserva, codigo_cupon: codigo }),
    );
  }

  static obtenerPasarelasPublicas(): Promise<JsonMap | null> {
    return read('Error obteniendo pasarelas públicas: ', () => ApiClient.get('/checkout/gateways'), { onlyStatus200: true });
  }

  static generarLinkMercadoPago(idReserva: Id): Promise<JsonMap | null> {
    return read('Error al generar link de MercadoPago: ', () => ApiClient.post('/checkout/pay/mercadopago', { id_reserva: idReserva }));
  }

  static generarSesionIzipay(payMethod: string | null, idReserva: Id, street?: string | null): Promise<JsonMap | null> {
    const body: JsonMap = { id_reserva: idReserva };
    // Both optional texts are added only when something remains after trimming; a blank one is
    // absent from the request instead of sent as empty text.
    const method = trimmedOrNothing(payMethod);
    if (method !== undefined) body.pay_method = method;
    const streetText = trimmedOrNothing(street);
    if (streetText !== undefined) body.street = streetText;
    return read('Error al generar sesión Izipay: ', () => ApiClient.post('/checkout/pay/izipay', body));
  }

  static cancelarReserva(idReserva: Id): Promise<JsonMap | null> {
    // Null here can mean no session, a status other than 200 or a failed request, so it does not
    // prove that the reservation is still held.
    return read('Error al cancelar reserva: ', () => ApiClient.post('/checkout/cancel-reservation', { id_reserva: idReserva }), {
      onlyStatus200: true,
      needsToken: true,
    });
  }

  static obtenerReservasActivas(): Promise<JsonMap | null> {
    return read('Error al obtener reservas activas: ', () => ApiClient.get('/users/active-reservations'), {
      onlyStatus200: true,
      needsToken: true,
    });
  }

  static misEntradas(): Promise<JsonMap | null> {
    return read('Error al traer las entradas: ', () => ApiClient.get('/users/tickets'));
  }

  static obtenerMiPerfil(): Promise<JsonMap | null> {
    return read('Error perfil no encontrado: ', () => ApiClient.get('/user/profile'), { needsToken: true });
  }

  static eliminarMiCuenta(): Promise<JsonMap | null> {
    // On success this returns the server's answer but leaves the token in `ApiClient` untouched;
    // ending the local session is up to the caller.
    return read('Error al eliminar cuenta: ', () => ApiClient.delete('/user/profile'), { needsToken: true });
  }

  /** Sends only the fields given; a success with "data" refreshes the session user. */
  static async actualizarPerfil(changes: {
    nombres?: string;
    apellidoPaterno?: string;
    apellidoMaterno?: string;
    email?: string;
    telefono?: string;
    contrasenaActual?: string;
    nuevaContrasena?: string;
  }): Promise<JsonMap> {
    const body: JsonMap = {};
    const trimmedFields: [string, string | undefined][] = [
      ['nombres', changes.nombres],
      ['apellido_paterno', changes.apellidoPaterno],
      ['apellido_materno', changes.apellidoMaterno],
      ['email', changes.email],
      ['telefono', changes.telefono],
    ];
    for (const [key, value] of trimmedFields) {
      const trimmed = trimmedOrNothing(value);
      // Blank values are skipped, so this method cannot be used to empty a stored field: a phone
      // of "  " leaves the key out of the request.
      if (trimmed !== undefined) body[key] = trimmed;
    }
    // Passwords are sent exactly as given, since trimming would change one that starts or ends
    // with a space.
    if (changes.contrasenaActual) body.contrasena_actual = changes.contrasenaActual;
    if (changes.nuevaContrasena) {
      body.nueva_contrasena = changes.nuevaContrasena;
      // The confirmation repeats the same value, so the server cannot detect a typing mistake;
      // comparing two typed entries has to happen before this call.
      body.nueva_contrasena_confirmation = changes.nuevaContrasena;
    }
    try {
      const response = await ApiClient.put('/user/profile', body);
      const answer = asJsonMap(JSON.parse(response.body));
      // The status and a strictly `true` flag are both needed. A refusal falls through to
      // `failureMessage`, which works from the decoded answer.
      if (response.statusCode === 200 && answer.success === true) {
        const data = answer.data;
        if (data !== undefined && data !== null && ApiClient.token !== null && isJsonMap(data)) {
          // The existing token is kept and only the user data is replaced, with a copy. It is
          // awaited so that the session is updated before the caller learns of the success.
          await ApiClient.setAuth(ApiClient.token, { ...data });
        }
        return { success: true, mensaje: optionalText(answer, 'mensaje') ?? 'Perfil actualizado exitosamente', data };
      }
      return { success: false, mensaje: failureMessage(answer, 'Error al actualizar el perfil') };
    } catch (error) {
      return { success: false, mensaje: `Error de conexión: ${errorText(error)}` };
    }
  }
}
