import { ListenerStore } from '../../../utils/listenerStore';

/** Orange for warnings and cancellations, green for a nomination, red for failures. */
export type WalletSnackTone = 'orange' | 'green' | 'red';
export interface WalletSnack {
  id: number;
  text: string;
  tone: WalletSnackTone;
}

/** The wallet page's bottom snack bar: one at a time, each replacing the last. */
export class WalletSnackSink {
  readonly current = new ListenerStore<WalletSnack | null>(null);
  private nextId = 1;

  show(text: string, tone: WalletSnackTone): void {
    this.current.set({ id: this.nextId++, text, tone });
  }

  dismiss(): void {
    this.current.set(null);
  }
}
