// Top-of-screen banners: one at a time, each replacing the last at once. The banner view
// (TopNotificationHost) animates them; this module decides what is shown and for how long.
import { ListenerStore } from '../utils/listenerStore';

export type TopNotificationType = 'info' | 'success' | 'warning' | 'error';

export interface TopBanner {
  id: number;
  message: string;
  kind: TopNotificationType;
  durationMs: number;
  /** The animated dismissal has started. */
  leaving: boolean;
}

const shown = new ListenerStore<TopBanner | null>(null);
let nextId = 1;
let displayTimer: ReturnType<typeof setTimeout> | null = null;
let hosts = 0;

function cancelDisplayTimer(): void {
  if (displayTimer !== null) clearTimeout(displayTimer);
  displayTimer = null;
}

export class TopNotification {
  static success(message: string): void {
    TopNotification.show(3200, message, 'success');
  }

  static error(message: string): void {
    TopNotification.show(3500, message, 'error');
  }

  static warning(message: string): void {
    TopNotification.show(3200, message, 'warning');
  }

  static info(message: string): void {
    TopNotification.show(3000, message, 'info');
  }

  /** Shows a banner for `durationMs`, counted from now; dropped when no host is on screen. */
  static show(durationMs: number, message: string, kind: TopNotificationType): void {
    TopNotification.dismiss();
    if (hosts === 0) return;
    const banner: TopBanner = { id: nextId++, message, kind, durationMs, leaving: false };
    displayTimer = setTimeout(() => TopNotification.startDismissal(banner.id), durationMs);
    shown.set(banner);
  }

  /** Removes the current banner at once, without animation. */
  static dismiss(): void {
    cancelDisplayTimer();
    shown.set(null);
  }

  /** Starts the animated dismissal of a banner that is still on screen. */
  static startDismissal(id: number): void {
    const current = shown.get();
    if (current?.id !== id || current.leaving) return;
    cancelDisplayTimer();
    shown.set({ ...current, leaving: true });
  }

  /** The banner's exit has finished: remove it unless another one replaced it meanwhile. */
  static remove(id: number): void {
    if (shown.get()?.id === id) TopNotification.dismiss();
  }

  static get current(): TopBanner | null {
    return shown.get();
  }

  static subscribe(listener: () => void): () => void {
    return shown.subscribe(listener);
  }

  /** A host view announces that banners can be shown; answers its detach. */
  static attachHost(): () => void {
    hosts++;
    return () => {
      hosts--;
      if (hosts === 0) TopNotification.dismiss();
    };
  }
}
