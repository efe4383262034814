import type { JsonMap } from '../../../utils/json';

export interface PauseTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: PauseTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface VenueSearchHooks {
  /** One search; null when it brings no usable list. */
  search(text: string): Promise<JsonMap[] | null>;
  showResults(results: JsonMap[]): void;
  showSearching(searching: boolean): void;
}

/** The pause in typing after which the venue text is searched. */
export const TYPING_PAUSE_MS = 1000;

/**
 * The venue suggestions as the venue name is typed: a text of 3 characters or more is searched
 * once typing pauses, one request at a time, and only the answer for the latest text is shown.
 */
export class VenueSearch {
  /** The text whose answer may be shown; null when none may. */
  private wanted: string | null = null;
  private timer: unknown = null;
  private inFlight = false;

  constructor(
    private readonly hooks: VenueSearchHooks,
    private readonly timers: PauseTimers = systemTimers,
    private readonly pauseMs = TYPING_PAUSE_MS,
  ) {}

  typed(text: string): void {
    this.stopTimer();
    if (text.trim().length < 3) {
      this.wanted = null;
      this.hooks.showResults([]);
      if (!this.inFlight) this.hooks.showSearching(false);
      return;
    }
    this.wanted = text;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      if (!this.inFlight) void this.send(text);
    }, this.pauseMs);
  }

  /** Forgets the typing (a suggestion was picked, or the screen closed): no answer is shown. */
  stop(): void {
    this.stopTimer();
    this.wanted = null;
  }

  private async send(text: string): Promise<void> {
    this.inFlight = true;
    this.hooks.showSearching(true);
    const results = await this.hooks.search(text);
    this.inFlight = false;
    if (results && text === this.wanted && this.timer === null) this.hooks.showResults(results);
    // A newer text whose pause ended during this request goes now.
    const next = this.wanted;
    if (next !== null && next !== text && this.timer === null) void this.send(next);
    else this.hooks.showSearching(false);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
