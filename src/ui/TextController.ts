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
