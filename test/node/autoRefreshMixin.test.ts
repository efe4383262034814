/*
 * Drives AutoRefreshMixin with a counting host and a recording socket under Jest's fake timers, to
 * pin when it reloads and rebuilds the screen. Opening starts the timer, subscribes and runs the
 * first load; after that both timer ticks and socket messages end in the host's onAutoRefresh. The
 * host's mounted flag gates all of this, so tests clear it to stand for a closed screen.
 */
import type { WebSocketListener } from '../../src/services/WebSocketService';
import { AutoRefreshMixin, type RefreshSocket } from '../../src/ui/admin/kit/AutoRefreshMixin';

function fixture(periodMs: number) {
  const host = {
    mounted: true,
    refreshes: 0,
    rebuilds: 0,
    onAutoRefresh: async () => void host.refreshes++,
    rebuild: () => void host.rebuilds++,
  };
  // Keeps subscribe, listen and unlisten in the order they happen, while listeners holds what is
  // registered now, so a test can deliver a message by hand.
  const calls: string[] = [];
  const listeners: WebSocketListener[] = [];
  const socket: RefreshSocket = {
    subscribe: (channel) => void calls.push(`subscribe ${channel}`),
    addListener: (listener) => void (calls.push('listen'), listeners.push(listener)),
    removeListener: (listener) => void (calls.push('unlisten'), listeners.splice(listeners.indexOf(listener), 1)),
  };
  const mixin = new AutoRefreshMixin(host, periodMs);
  return { host, calls, listeners, socket, mixin };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([8000, 12000, 15000])('reloads every %i ms and keeps one timer when started again', (period) => {
  const { host, mixin } = fixture(period);
  mixin.startAutoRefresh();
  // A second start must replace or keep the first timer. With two running, the first period would
  // already count 2 refreshes instead of 1.
  mixin.startAutoRefresh();
  jest.advanceTimersByTime(period - 1);
  expect(host.refreshes).toBe(0);
  jest.advanceTimersByTime(1);
  expect(host.refreshes).toBe(1);
  jest.advanceTimersByTime(period * 2);
  expect(host.refreshes).toBe(3);
  expect(jest.getTimerCount()).toBe(1);
});

it('opens in order, refreshes on any message and is silent once closed', async () => {
  const { host, calls, listeners, socket, mixin } = fixture(15000);
  // Holding on to resolve keeps the first load pending, so the state before and after its end can
  // both be checked.
  let finishLoad!: () => void;
  mixin.open(() => new Promise<void>((resolve) => (finishLoad = resolve)), socket, 'orders-channel');
  expect(calls).toEqual(['subscribe orders-channel', 'listen']);
  expect(mixin.autoRefreshTimer).not.toBeNull();

  // Neither the channel nor the event name is filtered: the subscription notice and a message with
  // an empty channel each cause one refresh, 2 in all.
  listeners[0]!('orders-channel', 'pusher_internal:subscription_succeeded', {});
  listeners[0]!('', 'anything', { x: 1 });
  await Promise.resolve();
  expect(host.refreshes).toBe(2);

  expect(mixin.isFirstLoad).toBe(true);
  finishLoad();
  await jest.runAllTicks();
  await Promise.resolve();
  expect([mixin.isFirstLoad, host.rebuilds]).toEqual([false, 1]);
  // Marking the load complete a second time must not rebuild again.
  mixin.markFirstLoadComplete();
  expect(host.rebuilds).toBe(1);

  host.mounted = false;
  mixin.close();
  expect(calls.at(-1)).toBe('unlisten');
  expect(mixin.autoRefreshTimer).toBeNull();
  // Four periods of 15 s pass and a refresh is then asked for directly; the count stays at 2.
  jest.advanceTimersByTime(60000);
  await mixin.silentRefresh();
  expect(host.refreshes).toBe(2);
});

it('marks the first load done after a failed load, but not once the screen is gone', async () => {
  const shown = fixture(8000);
  shown.mixin.open(() => Promise.reject(new Error('down')), shown.socket);
  // Two microtask turns give the rejected load time to reach the code that marks it as finished.
  await Promise.resolve();
  await Promise.resolve();
  expect(shown.mixin.isFirstLoad).toBe(false);

  const gone = fixture(8000);
  gone.host.mounted = false;
  gone.mixin.markFirstLoadComplete();
  expect([gone.mixin.isFirstLoad, gone.host.rebuilds]).toEqual([true, 0]);
  jest.advanceTimersByTime(1);
});

it('does not call the host on a tick after the screen closed without stopping', () => {
  const { host, mixin } = fixture(8000);
  mixin.startAutoRefresh();
  host.mounted = false;
  jest.advanceTimersByTime(8000);
  expect(host.refreshes).toBe(0);
  // The tick skipped the host but the interval was still running; dispose is what removes it.
  mixin.dispose();
  expect(jest.getTimerCount()).toBe(0);
});
