import type { WebSocketListener } from '../../../services/WebSocketService';

/** What a screen state lends the refresh helper. */
export interface AutoRefreshHost {
  readonly mounted: boolean;
  /** Reloads the list silently; never fails. */
  onAutoRefresh(): Promise<void>;
  /** Redraws the screen. */
  rebuild(): void;
}

export interface RefreshTimers {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The realtime socket as the helper uses it. */
export interface RefreshSocket {
  subscribe(channel: string): void;
  addListener(listener: WebSocketListener): void;
  removeListener(listener: WebSocketListener): void;
}

const systemTimers: RefreshTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Keeps an admin list current: a periodic silent reload, one on every realtime message. */
export class AutoRefreshMixin {
  isFirstLoad = true;
  autoRefreshTimer: unknown = null;
  private socket: RefreshSocket | null = null;

  constructor(
    private readonly host: AutoRefreshHost,
    readonly periodMs: number,
    private readonly timers: RefreshTimers = systemTimers,
  ) {}

  /** Every message, whatever its channel, event or data, reloads the list. */
  readonly realtimeListener: WebSocketListener = () => {
    void this.silentRefresh();
  };

  /**
   * Opens in the hosts' order: the first load (not awaited), the timer, the channel (if
   * any), the realtime listener.
   */
  open(firstLoad: () => Promise<void>, socket: RefreshSocket, channel?: string): void {
    void firstLoad()
      .catch(() => undefined)
      .then(() => this.markFirstLoadComplete());
    this.startAutoRefresh();
    if (channel !== undefined) socket.subscribe(channel);
    socket.addListener(this.realtimeListener);
    this.socket = socket;
  }

  /** Closes in the hosts' order: the listener goes, then the timer. */
  close(): void {
    this.socket?.removeListener(this.realtimeListener);
    this.socket = null;
    this.dispose();
  }

  startAutoRefresh(): void {
    this.stopAutoRefresh();
    this.autoRefreshTimer = this.timers.setInterval(() => {
      if (this.host.mounted) void this.host.onAutoRefresh();
    }, this.periodMs);
  }

  stopAutoRefresh(): void {
    if (this.autoRefreshTimer !== null) this.timers.clearInterval(this.autoRefreshTimer);
    this.autoRefreshTimer = null;
  }

  async silentRefresh(): Promise<void> {
    if (this.host.mounted) await this.host.onAutoRefresh();
  }

  markFirstLoadComplete(): void {
    if (!this.isFirstLoad || !this.host.mounted) return;
    this.isFirstLoad = false;
    this.host.rebuild();
  }

  dispose(): void {
    this.stopAutoRefresh();
  }
}
