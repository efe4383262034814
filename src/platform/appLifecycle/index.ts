import type { AppStateStatus } from 'react-native';

// On Android, AppState answers "background" whenever the app's activity pauses
// (AppStateModule.onHostPause). A system dialog in front of the app pauses it too: the
// permission prompt and Google's account chooser are activities of their own. The window
// losing focus ("blur") comes with both, and alone it is only an overlay such as the
// notification shade. Nothing the platform reports tells a dialog from leaving the app,
// but the app knows when it opens one: a pause while its dialog is open, or before the app
// is active again after it, is not a leave.

/** A lifecycle status as AppState reports it, or the app opening or closing a system dialog. */
export type LifecycleNotice = AppStateStatus | 'dialog-opened' | 'dialog-closed';

export interface LifecycleState {
  status: AppStateStatus;
  /** System dialogs the app has open. */
  dialogs: number;
  /** A dialog has closed while the app was not active; its return is still to come. */
  awaitingReturn: boolean;
  /** The app has really left: the realtime socket is down. */
  paused: boolean;
}

export const initialLifecycle: LifecycleState = { status: 'active', dialogs: 0, awaitingReturn: false, paused: false };

/** The next state, and the realtime socket's background state to set (null: leave it). */
export function followLifecycle(state: LifecycleState, notice: LifecycleNotice): [LifecycleState, boolean | null] {
  switch (notice) {
    case 'dialog-opened':
      return [{ ...state, dialogs: state.dialogs + 1 }, null];
    case 'dialog-closed':
      return [{ ...state, dialogs: Math.max(0, state.dialogs - 1), awaitingReturn: state.status !== 'active' }, null];
    case 'background': {
      const next = { ...state, status: notice };
      if (state.paused || state.dialogs > 0 || state.awaitingReturn) return [next, null];
      return [{ ...next, paused: true }, true];
    }
    case 'active': {
      const next = { ...state, status: notice, awaitingReturn: false, paused: false };
      return [next, state.paused ? false : null];
    }
    default:
      return [{ ...state, status: notice }, null];
  }
}

type BackgroundListener = (inBackground: boolean) => void;

/** The app's lifecycle as the realtime socket follows it. */
export class AppLifecycle {
  private state = initialLifecycle;
  private readonly listeners = new Set<BackgroundListener>();

  notice(notice: LifecycleNotice): void {
    const [next, background] = followLifecycle(this.state, notice);
    this.state = next;
    if (background !== null) this.listeners.forEach((listener) => listener(background));
  }

  /** Hears each real leave (true) and return (false); answers its removal. */
  listen(listener: BackgroundListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs `show`, which puts a system dialog in front of the app, and answers what it answers. */
  async whileSystemDialog<T>(show: () => Promise<T>): Promise<T> {
    this.notice('dialog-opened');
    try {
      return await show();
    } finally {
      this.notice('dialog-closed');
    }
  }
}

export const appLifecycle = new AppLifecycle();
