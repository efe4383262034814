import { ListenerStore } from '../utils/listenerStore';

export interface Snack<Tone extends string> {
  text: string;
  tone: Tone;
  /** How long it shows, when the screen's bar does not decide. */
  durationMs?: number;
}

/** Where a screen reports the outcome of an action: one snack bar at a time, each replacing the last. */
export class SnackSink<Tone extends string> {
  readonly current = new ListenerStore<Snack<Tone> | null>(null);

  show(text: string, tone: Tone, durationMs?: number): void {
    this.current.set(durationMs === undefined ? { text, tone } : { text, tone, durationMs });
  }

  dismiss(): void {
    this.current.set(null);
  }
}

// Every snack shown is a new bar, so one that replaces another gets its own whole time.
const barKeys = new WeakMap<object, number>();
let barsShown = 0;

/** The key of the bar that shows this snack; 0 with none. */
export function snackBarKey(snack: Snack<string> | null): number {
  if (snack === null) return 0;
  let key = barKeys.get(snack);
  if (key === undefined) {
    barsShown += 1;
    key = barsShown;
    barKeys.set(snack, key);
  }
  return key;
}
