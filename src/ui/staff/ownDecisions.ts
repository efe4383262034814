// The feed brings back this device's own decisions too, which the log and the counters already
// hold. Its payload names no device and carries the service's ticket id, not the scanned text,
// so an echo is told by the fields both rows share, within a short time.
import { textOf } from '../../utils/text';
import type { AdmissionEntry } from './admissionEntries';

const SHARED_FIELDS = ['puerta', 'estado', 'asistente', 'zona', 'decidido_por'] as const;
const ECHO_WINDOW_MS = 60_000;
const MAX_REMEMBERED = 20;

const signatureOf = (entry: AdmissionEntry) => JSON.stringify(SHARED_FIELDS.map((field) => textOf(entry[field])));

/** The decisions this device recorded lately, each waiting for its one echo. */
export class OwnDecisions {
  private remembered: { signature: string; at: number }[] = [];

  remember(row: AdmissionEntry, now: Date): void {
    this.remembered.push({ signature: signatureOf(row), at: now.getTime() });
    if (this.remembered.length > MAX_REMEMBERED) this.remembered.shift();
  }

  /** Whether the payload echoes a remembered decision; each decision is taken by one echo only. */
  takeEcho(payload: AdmissionEntry, now: Date): boolean {
    const since = now.getTime() - ECHO_WINDOW_MS;
    this.remembered = this.remembered.filter((decision) => decision.at >= since);
    const signature = signatureOf(payload);
    const index = this.remembered.findIndex((decision) => decision.signature === signature);
    if (index < 0) return false;
    this.remembered.splice(index, 1);
    return true;
  }
}
