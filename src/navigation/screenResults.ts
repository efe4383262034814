// A pushed screen that answers the screen below it: the opener waits on a key, the pushed
// screen settles the key once (with its result, or with nothing when it is left otherwise),
// optionally with a note for the opener to show.

export interface ScreenResult {
  value: unknown;
  note?: string;
}

const waiting = new Map<string, (result: ScreenResult) => void>();
let lastKey = 0;

/** A fresh key and the promise that its screen's result settles. */
export function awaitScreenResult(): { key: string; result: Promise<ScreenResult> } {
  const key = `result-${++lastKey}`;
  const result = new Promise<ScreenResult>((resolve) => waiting.set(key, resolve));
  return { key, result };
}

/** Hands the result to the opener; only the first settling of a key counts. */
export function settleScreenResult(key: string | undefined, value: unknown, note?: string): void {
  if (key === undefined) return;
  waiting.get(key)?.({ value, note });
  waiting.delete(key);
}
