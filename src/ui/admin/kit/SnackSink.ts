import { ListenerStore } from '../../../utils/listenerStore';

/**
 * "success" green, "error" red, "dark" the slate of neutral confirmations, "violet" and "accent"
 * the brand's violet, "amber" and "warning" the warnings.
 */
export type SnackTone = 'success' | 'error' | 'dark' | 'violet' | 'accent' | 'amber' | 'warning';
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
