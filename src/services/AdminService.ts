/*
 * Fetches the admin dashboard's data through ApiClient as raw JSON objects. One shared reader does
 * the request, status check and decoding, and turns a failed request into null instead of a
 * rejection, so a caller can't tell a refusal from a lost connection.
 */
import { debugLog } from '../utils/debugLog';
import { errorText, isJsonMap, type JsonMap } from '../utils/json';
import { ApiClient } from './ApiClient';

/** The decoded object of a status-200 answer, else nothing (with a debug line on failures). */
async function read(context: string, path: string): Promise<JsonMap | null> {
  try {
    const response = await ApiClient.get(path);
    // Another status gives null without a debug line; only what throws, such as lost connections,
    // invalid JSON or a top-level array, reaches the catch.
    if (response.statusCode !== 200) return null;
    const decoded: unknown = JSON.parse(response.body);
    if (!isJsonMap(decoded)) throw new TypeError('answer is not a JSON object');
    return decoded;
  } catch (error) {
    debugLog(`${context}${errorText(error)}`);
    return null;
  }
}

/** The figures and panels of the admin dashboard. */
export class AdminService {
  static getKpis(anio: number, mes: number): Promise<JsonMap | null> {
    const query = `mes=${encodeURIComponent(String(mes))}&anio=${encodeURIComponent(String(anio))}`;
    return read('Error fetching KPIs: ', `/admin/kpis?${query}`);
  }

  static getLogs(): Promise<JsonMap | null> {
    return read('Error fetching audit logs: ', '/admin/logs?page=1&limit=4');
  }

  static getDashboardDetails(): Promise<JsonMap | null> {
    return read('Error fetching dashboard details: ', '/admin/dashboard-details');
  }
}
