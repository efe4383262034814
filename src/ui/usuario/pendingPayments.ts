import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/text';

/** A listed reservation as it stands, apart from the seconds it has left. */
function recordKey(reserva: JsonMap): string {
  const { tiempo_restante_segundos: _left, ...rest } = reserva;
  return JSON.stringify(rest);
}

/**
 * Reservations whose payment the gateway left pending. Each stays "in process" while the
 * service lists it as it did when first listed after the outcome; once it lists it otherwise,
 * or not at all, it is payable (or gone) again.
 */
class PendingPayments {
  private readonly marked = new Map<string, string | null>();

  mark(reservaId: string): void {
    this.marked.set(reservaId, null);
  }

  /** Follows a list the service gave; answers the ids still in process. */
  settle(reservas: readonly JsonMap[]): Set<string> {
    const inProcess = new Set<string>();
    for (const [id, seen] of [...this.marked]) {
      const listed = reservas.find((reserva) => textOf(reserva.id_reserva) === id);
      const key = listed ? recordKey(listed) : null;
      if (key === null || (seen !== null && seen !== key)) {
        this.marked.delete(id);
        continue;
      }
      this.marked.set(id, key);
      inProcess.add(id);
    }
    return inProcess;
  }

  forget(): void {
    this.marked.clear();
  }
}

export const pendingPayments = new PendingPayments();
