import type { ApiResponse } from '../../../services/ApiResponse';
import { debugLog } from '../../../utils/debugLog';
import { errorText } from '../../../utils/json';

/** An answer of the service: its status and its decoded body (`json` false when it is not JSON). */
export interface AdminAnswer {
  status: number;
  json: boolean;
  body: unknown;
}

/** Runs one request of an admin screen; nothing when no answer came. */
export async function adminRequest(context: string, send: () => Promise<ApiResponse>): Promise<AdminAnswer | null> {
  try {
    const response = await send();
    try {
      return { status: response.statusCode, json: true, body: JSON.parse(response.body) as unknown };
    } catch {
      return { status: response.statusCode, json: false, body: null };
    }
  } catch (error) {
    debugLog(`${context}${errorText(error)}`);
    return null;
  }
}

/** A path segment of an id; nothing for an absent or empty one (no request is sent then). */
export function idSegment(id: string): string | null {
  return id === '' ? null : encodeURIComponent(id);
}
