import { ApiClient } from '../../../services/ApiClient';

export type CancelOutcome = 'cancelled' | 'refused' | 'unreachable';

/** Cancels an event from a dashboard panel: only status 200 counts. */
export async function cancelDashboardEvent(id: string, comentario: string): Promise<CancelOutcome> {
  try {
    const response = await ApiClient.patch(`/admin/events/${encodeURIComponent(id)}/status`, { estado: 'CANCELADO', comentario });
    return response.statusCode === 200 ? 'cancelled' : 'refused';
  } catch {
    return 'unreachable';
  }
}
