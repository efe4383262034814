import { ListenerStore } from '../../../utils/listenerStore';

/**
 * "success" green, "error" red, "dark" the slate of neutral confirmations, "violet" the brand's
 * confirmations, "amber" warnings.
 */
export type SnackTone = 'success' | 'error' | 'dark' | 'violet' | 'amber';
export interface Snack {
  text: string;
  tone: SnackTone;
}

/** Where an admin screen reports the outcome of an action: one snack bar at a time. */
export class SnackSink {
  readonly current = new ListenerStore<Snack | null>(null);

  show(text: string, tone: SnackTone): void {
    this.current.set({ text, tone });
  }

  dismiss(): void {
    this.current.set(null);
  }
}
