// The feed brings back this device's own decisions too. Its payload names no device and carries
// the service's ticket id, not the scanned text, so an echo is told by the fields both rows share,
// within a short time. A decision the service recorded is already in the log; one it refused is
// not, and its echo names the service's own staff as the decider where the answer said "Sistema".
import { textOf } from '../../utils/text';
import type { AdmissionEntry } from './admissionEntries';

const DECISION_FIELDS = ['puerta', 'estado', 'asistente', 'zona', 'decidido_por'] as const;
const REFUSAL_FIELDS = ['puerta', 'estado', 'asistente', 'zona'] as const;
const ECHO_WINDOW_MS = 60_000;
const MAX_REMEMBERED = 20;

type Kind = 'recorded' | 'refused';

const signatureOf = (entry: AdmissionEntry, kind: Kind) =>
  JSON.stringify([kind, ...(kind === 'recorded' ? DECISION_FIELDS : REFUSAL_FIELDS).map((field) => textOf(entry[field]))]);

/** The decisions this device made lately, each waiting for its one echo. */
export class OwnDecisions {
  private remembered: { signature: string; kind: Kind; at: number }[] = [];

  /** A decision the service recorded, or one it refused (whose own banner the echo must not replace). */
  remember(row: AdmissionEntry, now: Date, kind: Kind = 'recorded'): void {
    this.remembered.push({ signature: signatureOf(row, kind), kind, at: now.getTime() });
    if (this.remembered.length > MAX_REMEMBERED) this.remembered.shift();
  }

  /** Which remembered decision the payload echoes, if any; each decision is taken by one echo only. */
  takeEcho(payload: AdmissionEntry, now: Date): Kind | null {
    const since = now.getTime() - ECHO_WINDOW_MS;
    this.remembered = this.remembered.filter((decision) => decision.at >= since);
    for (const kind of ['recorded', 'refused'] as const) {
      const signature = signatureOf(payload, kind);
      const index = this.remembered.findIndex((decision) => decision.signature === signature);
      if (index >= 0) {
        this.remembered.splice(index, 1);
        return kind;
      }
    }
    return null;
  }
}
