import { ListenerStore } from '../utils/listenerStore';

/** The text of one input, with listeners that hear every change. */
export class TextController {
  private readonly store: ListenerStore<string>;

  constructor(text = '') {
    this.store = new ListenerStore(text);
  }

  get text(): string {
    return this.store.get();
  }

  set text(next: string) {
    this.store.set(next);
  }

  /** Replaces the text (what an edit in the view does). */
  replace(next: string): void {
    this.text = next;
  }

  addListener(listener: () => void): void {
    this.store.subscribe(listener);
  }

  removeListener(listener: () => void): void {
    this.store.unsubscribe(listener);
  }

  dispose(): void {
    this.store.dispose();
  }
}

export type InputFormatter = (text: string) => string;

export const digitsOnly: InputFormatter = (text) => text.replace(/\D+/g, '');

export const maxLength =
  (limit: number): InputFormatter =>
  (text) =>
    text.slice(0, limit);

/**
 * The text an edit leaves in a field of at most `limit` characters. What the edit adds beyond
 * the limit is refused; nothing already in the field is pushed out, and an edit that adds
 * nothing (a deletion from a longer pre-filled text) is kept as it is.
 */
export function withinLimit(previous: string, next: string, limit: number | undefined): string {
  if (limit === undefined || next.length <= limit || next.length <= previous.length) return next;
  // The edit replaced the part between the common head and the common tail.
  let head = 0;
  while (head < previous.length && previous[head] === next[head]) head++;
  let tail = 0;
  while (tail < previous.length - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  const added = next.slice(head, next.length - tail);
  const room = Math.max(0, limit - head - tail);
  return next.slice(0, head) + added.slice(0, room) + next.slice(next.length - tail);
}
