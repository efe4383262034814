import { AppConfig } from '../config/AppConfig';
import { type HttpTransport, httpTransport } from '../platform/httpTransport';
import { isJsonMap, type JsonMap } from '../utils/json';
import { TIMED_OUT, withLimit } from '../utils/timeLimit';
import { decodeBodyText } from './decodeText';

const TIMEOUT_MS = 8_000;

/**
 * Venue search on the geocoding service (Nominatim's "/search"), straight to it: no signing,
 * no token, no retry.
 */
export class GeocodingService {
  static transport: HttpTransport = httpTransport;

  /** Up to five places in Peru for the text; null when no usable list comes back. */
  static async searchVenues(text: string): Promise<JsonMap[] | null> {
    const query = `format=json&q=${encodeURIComponent(text)}&addressdetails=1&limit=5&countrycodes=pe`;
    const controller = new AbortController();
    try {
      const answer = await withLimit(
        (async () => {
          const head = await GeocodingService.transport.send({
            method: 'GET',
            url: `${AppConfig.settings.geocodingUrl}/search?${query}`,
            headers: [['User-Agent', 'Kestrovan_Mobile_App']],
            signal: controller.signal,
          });
          return { status: head.status, body: decodeBodyText(await head.readBody(), head.headers['content-type']) };
        })(),
        TIMEOUT_MS,
      );
      if (answer === TIMED_OUT) {
        controller.abort();
        return null;
      }
      if (answer.status !== 200) return null;
      const decoded: unknown = JSON.parse(answer.body);
      return Array.isArray(decoded) ? decoded.filter(isJsonMap) : null;
    } catch {
      return null;
    }
  }
}
