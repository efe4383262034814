/*
 * Reads and changes events through ApiClient. Reads answer an empty list or null when they fail,
 * so a failure looks like having no events, while changes go through one helper that answers a
 * tagged result with either the decoded data or a message to show. Neither kind of call passes a
 * request error on to the caller.
 */
import { debugLog } from '../utils/debugLog';
import { errorText, isJsonMap, type JsonMap } from '../utils/json';
import { ApiClient } from './ApiClient';
import type { ApiResponse } from './ApiResponse';

type Id = string | number;

/** {"success": true, "data": …} or {"success": false, "message": …}. */
export type EventosResult = { success: true; data: unknown } | { success: false; message: string };

/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
const segment = (id: Id) => encodeURIComponent(String(id));

/** Sends a change; any answer decodes, a failure answer must be an object. */
async function change(request: () => Promise<ApiResponse>, okStatuses: number[], fallback: string): Promise<EventosResult> {
  // The request is started inside the try, so its failure becomes a result too. Decoding precedes
  // the status check, so a body that isn't JSON ends in the catch under any status.
  try {
    const response = await request();
    const decoded: unknown = JSON.parse(response.body);
    if (okStatuses.includes(response.statusCode)) return { success: true, data: decoded };
    if (!isJsonMap(decoded)) throw new TypeError('answer is not a JSON object');
    const message = decoded.message;
    // A missing, empty or non-text message gives way to the fallback.
    return { success: false, message: typeof message === 'string' && message ? message : fallback };
  } catch (error) {
    return { success: false, message: `Error de conexión: ${errorText(error)}` };
  }
}

/** Event management for the administrators. */
export class EventosService {
  static async getEvents(): Promise<unknown[]> {
    try {
      const response = await ApiClient.get('/promoter/events');
      if (response.statusCode !== 200) return [];
      const decoded: unknown = JSON.parse(response.body);
      // A JSON answer that isn't a list counts as no events, without a debug line.
      return Array.isArray(decoded) ? decoded : [];
    } catch (error) {
      debugLog(`Error fetching events: ${errorText(error)}`);
      return [];
    }
  }

  static async getEvent(idEvento: Id): Promise<JsonMap | null> {
    try {
      const response = await ApiClient.get(`/promoter/events/${segment(idEvento)}`);
      if (response.statusCode !== 200) return null;
      const decoded: unknown = JSON.parse(response.body);
      if (!isJsonMap(decoded)) throw new TypeError('answer is not a JSON object');
      return decoded;
    } catch (error) {
      debugLog(`Error fetching event detail: ${errorText(error)}`);
      return null;
    }
  }

  static createEvent(body: JsonMap): Promise<EventosResult> {
    return change(() => ApiClient.post('/promoter/events', body), [200, 201], 'Error al crear evento');
  }

  /**
   * Only 200 is a success here; a 201, which the creating calls accept, would be handled as a
   * failure.
   */
  static updateEvent(idEvento: Id, body: JsonMap): Promise<EventosResult> {
    return change(() => ApiClient.put(`/promoter/events/${segment(idEvento)}`, body), [200], 'Error al actualizar evento');
  }

  static moderateEvent(idEvento: Id, estado: string): Promise<EventosResult> {
    return change(() => ApiClient.patch(`/admin/events/${segment(idEvento)}/status`, { estado }), [200], 'Error al moderar evento');
  }

  static createEventCoupon(idEvento: Id, coupon: JsonMap): Promise<EventosResult> {
    return change(() => ApiClient.post(`/promoter/events/${segment(idEvento)}/coupons`, coupon), [200, 201], 'Error al crear cupón');
  }
}
