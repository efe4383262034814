import type { WalletClock } from '../../src/ui/usuario/tickets/walletClock';

/** A clock whose time moves only when the test says; its periodic timers fire as it moves. */
export class FakeClock implements WalletClock {
  private time = 1_000_000;
  private nextHandle = 1;
  private readonly timers = new Map<number, { tick: () => void; every: number; due: number }>();

  now(): number {
    return this.time;
  }

  setInterval(tick: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.timers.set(handle, { tick, every: ms, due: this.time + ms });
    return handle;
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get runningTimers(): number {
    return this.timers.size;
  }

  /** Moves the time on, firing each timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers.entries()].sort((a, b) => a[1].due - b[1].due)[0];
      if (!next || next[1].due > end) break;
      const timer = next[1];
      this.time = timer.due;
      timer.due += timer.every;
      timer.tick();
    }
    this.time = end;
  }

  /** Jumps the time on without firing anything, as when the app was in the background. */
  sleep(ms: number): void {
    this.time += ms;
    for (const timer of this.timers.values()) timer.due += ms;
  }
}
