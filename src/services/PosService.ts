/*
 * Sends box-office requests through `ApiClient` and reshapes the decoded answers so that callers
 * get predictable maps and lists. A body is parsed first, then checked for status and shape, and
 * nested lists go through one normaliser that accepts real lists as well as JSON text. Failed
 * reads answer an empty list, null or a map without an active shift, while failed writes answer a
 * map with `success: false` and a message. The sale differs from the other calls: it has its own
 * timeout and no retries, because repeating it could sell twice. No state is kept between calls;
 * the ticket URL builders make no request at all.
 */
import { AppConfig } from '../config/AppConfig';
import { debugLog } from '../utils/debugLog';
import { errorText, isJsonMap, type JsonMap } from '../utils/json';
import { ApiClient } from './ApiClient';
import type { ApiResponse } from './ApiResponse';
import { RequestTimeoutError } from './retryPolicy';

/**
 * Used by the sale request alone. The message below quotes the same limit as 25s, so the two must
 * change together.
 */
const SALE_TIMEOUT_MS = 25_000;

export const SALE_TIMEOUT_MESSAGE =
  'Tiempo de espera agotado (25s). Por favor verifique en Historial si la venta pasó antes de volver a presionar Cobrar.';

/**
 * The shape shared by the failed writes. They resolve with it instead of rejecting, so a caller
 * has to test `success` and cannot rely on a catch.
 */
const failure = (mensaje: string): JsonMap => ({ success: false, mensaje });

/** "mensaje", else "message", in their text form, when the answer is a map that has one. */
function answerMessage(answer: unknown): string | undefined {
  if (!isJsonMap(answer)) return undefined;
  // The order matters: with both keys filled, "mensaje" wins. A null or absent value moves on to
  // the next key, and undefined at the end lets callers supply their own text through `??`.
  for (const key of ['mensaje', 'message']) {
    const value = answer[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/** A list that may arrive as a list or as its JSON text; anything else is no list. */
function decodeListValue(value: unknown): unknown {
  // Empty or malformed text becomes an empty list instead of an exception. Valid text may still
  // decode to something else, such as "5" to the number 5, so the caller must check for an array.
  if (typeof value === 'string') {
    if (value === '') return [];
    try {
      return JSON.parse(value);
    } catch {
      return [];
    }
  }
  return value;
}

/** A ticket page: the id as one path segment, the format as the query value. */
function ticketPageUrl(page: string, id: string | number, formato: string): string {
  // Encoding keeps a slash or an ampersand in a value from changing the URL's structure: the id
  // "A/7" becomes "A%2F7" and stays a single path segment.
  return `${AppConfig.siteRoot}/tickets/${page}/${encodeURIComponent(String(id))}?formato=${encodeURIComponent(formato)}`;
}

/**
 * Throws on an empty or non-JSON body, so calls to it belong inside the caller's try block, where
 * the error turns into that method's failure answer.
 */
function decodeBody(response: ApiResponse): unknown {
  return JSON.parse(response.body);
}

/** The box-office side of the API, normalised into plain maps and lists; never throws. */
export class PosService {
  /**
   * An empty list can mean that there are no events or that the request failed; only the debug log
   * tells the two apart.
   */
  static async listarEventosActivos(): Promise<JsonMap[]> {
    try {
      const response = await ApiClient.get('/promoter/pos/events');
      if (response.statusCode !== 200) {
        debugLog(`⚠️ PosService.listarEventosActivos HTTP ${response.statusCode}: ${response.body}`);
        return [];
      }
      let data = decodeBody(response);
      if (isJsonMap(data)) {
        const envelope = data;
        // The list may come bare or wrapped in a map, with "json_resultado" preferred over
        // "datos". A map with neither key stays a map and is turned away by the array check below.
        const key = ['json_resultado', 'datos'].find((name) => envelope[name] !== undefined && envelope[name] !== null);
        if (key !== undefined) {
          const value = envelope[key];
          // The wrapped value can itself be JSON text, which needs a second parse: a "datos"
          // holding the text "[]" becomes a real empty list.
          data = typeof value === 'string' ? JSON.parse(value) : value;
        }
      }
      if (!Array.isArray(data)) return [];
      return data.map((event) => {
        // `_copyMap` throws on an element that is not an object, so a single bad event sends the
        // whole call to the catch block and the answer is an empty list.
        const copy = PosService._copyMap(event);
        copy.zonas = PosService._normalizarListaAnidada(copy.zonas);
        copy.turnos_abiertos = PosService._normalizarListaAnidada(copy.turnos_abiertos);
        return copy;
      });
    } catch (error) {
      debugLog(`❌ Error en PosService.listarEventosActivos: ${errorText(error)}`);
      return [];
    }
  }

  static async verificarTurnoActivo(eventoId: string | number): Promise<JsonMap> {
    try {
      const response = await ApiClient.get(`/promoter/pos/check-shift?evento_id=${encodeURIComponent(String(eventoId))}`);
      if (response.statusCode === 200) {
        const answer = decodeBody(response);
        if (isJsonMap(answer)) return PosService._normalizarDatosTurno(answer);
      }
    } catch (error) {
      debugLog(`❌ Error en PosService.verificarTurnoActivo: ${errorText(error)}`);
    }
    // Reached after a status other than 200, an answer that is not a map, or an exception, so a
    // check that failed reads the same as having no open shift.
    return { tiene_turno_activo: false };
  }

  static async abrirTurno(eventoId: string | number, montoBase: number): Promise<JsonMap> {
    try {
      const response = await ApiClient.post('/promoter/pos/open-shift', {
        evento_id: String(eventoId),
        monto_base: montoBase,
      });
      // Decoded before the status is checked, so that a refused request can still pass on the
      // server's own message. A body that is not JSON goes to the catch block instead.
      const answer = decodeBody(response);
      if (response.statusCode === 200 && isJsonMap(answer)) return PosService._normalizarDatosTurno(answer);
      return failure(answerMessage(answer) ?? `No se pudo abrir la caja (HTTP ${response.statusCode})`);
    } catch (error) {
      return failure(`Error de conexión al abrir caja: ${errorText(error)}`);
    }
  }

  static async cerrarTurno(eventoId: string | number, observaciones: string, montoDeclarado: number): Promise<JsonMap> {
    // Notes made only of spaces are trimmed to nothing and sent as null, not as empty text.
    const notas = observaciones.trim();
    try {
      const response = await ApiClient.post('/promoter/pos/close-shift', {
        evento_id: String(eventoId),
        monto_efectivo_declarado: montoDeclarado,
        observaciones: notas === '' ? null : notas,
      });
      const answer = decodeBody(response);
      if (response.statusCode === 200 && isJsonMap(answer)) {
        // The spread comes first so that the computed boolean replaces the raw flag. An answer
        // with `exito: "1"` and no `success` ends up with `success: true`.
        return {
          ...answer,
          success: PosService._esExitoso(answer.success) || PosService._esExitoso(answer.exito),
        };
      }
      return failure(answerMessage(answer) ?? 'No se pudo cerrar el turno.');
    } catch (error) {
      return failure(`Error de conexión al cerrar turno: ${errorText(error)}`);
    }
  }

  static async obtenerAsientosZona(zonaId: number): Promise<JsonMap[]> {
    try {
      // Truncation keeps the path segment a whole number: 12.9 asks for zone 12.
      const response = await ApiClient.get(`/public/zones/${Math.trunc(zonaId)}/seats`);
      if (response.statusCode !== 200) return [];
      const answer = decodeBody(response);
      if (!isJsonMap(answer)) return [];
      const ok = PosService._esExitoso(answer.exito) || PosService._esExitoso(answer.success);
      const seats = answer.asientos;
      // Both a positive flag and a non-empty array are required; otherwise the answer is an empty
      // list, as it is for a zone without numbered seats.
      if (!ok || !Array.isArray(seats) || seats.length === 0) return [];
      return seats.map((seat) => PosService._copyMap(seat));
    } catch (error) {
      debugLog(`ℹ️ Zona ${zonaId} sin asientos numerados o de aforo libre: ${errorText(error)}`);
      return [];
    }
  }

  /** The person registered for a DNI of exactly 8 characters, with "nombre_completo"; or nothing. */
  static async buscarDni(dni: string): Promise<JsonMap | null> {
    // Trimmed before measuring, so surrounding spaces do not count. The test is on length alone,
    // not on digits, and a wrong length ends here without a request.
    const documento = dni.trim();
    if (documento.length !== 8) return null;
    try {
      const response = await ApiClient.get(`/auth/search-dni/${encodeURIComponent(documento)}`);
      if (response.statusCode !== 200) return null;
      const answer = decodeBody(response);
      if (!isJsonMap(answer)) return null;
      const filled = (key: string) => answer[key] !== undefined && answer[key] !== null && String(answer[key]) !== '';
      // The flag must be exactly `true` here, unlike the lenient test used elsewhere. Without it,
      // a non-empty full name or first name is enough to count the person as found.
      if (answer.success !== true && !filled('nombre_completo') && !filled('nombres')) return null;
      const part = (key: string) => (answer[key] === undefined || answer[key] === null ? '' : String(answer[key]));
      // A full name from the server is preferred. Otherwise it is joined from its parts with
      // missing ones as empty text, and the later trim removes the spaces left at the ends: "Ana"
      // with no surnames gives "Ana".
      const nombreCompleto =
        answer.nombre_completo !== undefined && answer.nombre_completo !== null
          ? String(answer.nombre_completo)
          : `${part('nombres')} ${part('apellido_paterno')} ${part('apellido_materno')}`;
      return { ...answer, success: true, nombre_completo: nombreCompleto.trim() };
    } catch (error) {
      debugLog(`❌ Error en PosService.buscarDni: ${errorText(error)}`);
      return null;
    }
  }

  static async ejecutarVenta(venta: {
    asientosIds: string[];
    asistentes: JsonMap[];
    cantidad: number;
    codigoCupon: string;
    dniComprador: string;
    eventoId: string;
    metodoPago: string;
    nombreComprador: string;
    referenciaPos: string;
    zonaId: number;
  }): Promise<JsonMap> {
    // Blank optional fields are sent as null, so the server does not receive empty text for a
    // missing coupon, reference or buyer.
    const optional = (text: string) => {
      const trimmed = text.trim();
      return trimmed === '' ? null : trimmed;
    };
    const body: JsonMap = {
      evento_id: venta.eventoId,
      zona_id: venta.zonaId,
      cantidad: venta.cantidad,
      metodo_pago: venta.metodoPago,
      referencia_pos: optional(venta.referenciaPos),
      dni_comprador: optional(venta.dniComprador),
      nombre_comprador: optional(venta.nombreComprador),
      codigo_cupon: optional(venta.codigoCupon),
      asientos: venta.asientosIds,
      asistentes: venta.asistentes,
    };
    try {
      // Retries are switched off because a sale whose answer got lost may already have been
      // recorded, and sending it again could issue the tickets twice.
      const response = await ApiClient.post('/promoter/pos/sell', body, { timeout: SALE_TIMEOUT_MS, maxRetries: 0 });
      const answer = decodeBody(response);
      const status = response.statusCode;
      if (!isJsonMap(answer)) return failure(`Respuesta inesperada del servidor (HTTP ${status}).`);
      // Both conditions must hold: a 200 or 201 status and a positive flag under either name. A
      // 200 with `success: false` is a refused sale.
      const ok = (status === 200 || status === 201) && (PosService._esExitoso(answer.success) || PosService._esExitoso(answer.exito));
      if (!ok) return failure(answerMessage(answer) ?? 'No se pudo procesar la venta en taquilla.');
      return { ...answer, success: true, tickets: PosService._normalizarListaAnidada(answer.tickets) };
    } catch (error) {
      // A timeout leaves the outcome unknown, so it gets its own message telling the seller to
      // look in Historial before charging again.
      if (error instanceof RequestTimeoutError) return failure(SALE_TIMEOUT_MESSAGE);
      return failure(`Error de conexión al emitir boletos: ${errorText(error)}`);
    }
  }

  static buildTicketUrl(idEntrada: string | number, formato: string): string {
    return ticketPageUrl('pos', idEntrada, formato);
  }

  static buildBatchTicketUrl(ordenId: string | number, formato: string): string {
    return ticketPageUrl('pos-batch', ordenId, formato);
  }

  /** The box office's lenient success flag. */
  static _esExitoso(value: unknown): boolean {
    if (value === undefined || value === null) return false;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value === 1;
    // Text is compared after trimming and lowercasing, so " OK " passes and "yes" does not.
    // Numbers were settled above, where 1 passes and 2 fails.
    return ['true', '1', 'ok', 'success'].includes(String(value).trim().toLowerCase());
  }

  static _normalizarDatosTurno(turno: JsonMap): JsonMap {
    // A shallow copy, so replacing `ventas_historial` leaves the caller's map untouched. Each sale
    // is copied in turn and its tickets normalised the same way; a missing history becomes an
    // empty list.
    const copy = { ...turno };
    copy.ventas_historial = PosService._normalizarListaAnidada(copy.ventas_historial).map((venta) => ({
      ...venta,
      tickets: PosService._normalizarListaAnidada(venta.tickets),
    }));
    return copy;
  }

  /** A nested list given as a list or its JSON text, as copies of its maps. */
  static _normalizarListaAnidada(value: unknown): JsonMap[] {
    const list = decodeListValue(value);
    if (!Array.isArray(list)) return [];
    return list.map((item) => PosService._copyMap(item));
  }

  private static _copyMap(value: unknown): JsonMap {
    // Throwing, instead of skipping the element, keeps a malformed list from being shown as a
    // shorter but valid-looking one. The public methods turn the error into their failure answer.
    if (!isJsonMap(value)) throw new TypeError('a list element is not a JSON object');
    return { ...value };
  }
}
