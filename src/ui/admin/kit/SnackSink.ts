import { ListenerStore } from '../../../utils/listenerStore';

/**
 * "success" green, "error" red, "dark" the slate of neutral confirmations; "violet", "blue",
 * "amber" and "warning" (orange) where a screen names those.
 */
export type SnackTone = 'success' | 'error' | 'dark' | 'violet' | 'blue' | 'amber' | 'warning';
export interface Snack {
  text: string;
  tone: SnackTone;
  /** How long it shows; 4 s when not given. */
  durationMs?: number;
}

/** Where an admin screen reports the outcome of an action: one snack bar at a time. */
export class SnackSink {
  readonly current = new ListenerStore<Snack | null>(null);

  show(text: string, tone: SnackTone, durationMs?: number): void {
    this.current.set(durationMs === undefined ? { text, tone } : { text, tone, durationMs });
  }

  dismiss(): void {
    this.current.set(null);
  }
}
