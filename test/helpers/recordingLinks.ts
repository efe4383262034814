/*
 * Stands in for the device's link opener, with one predicate deciding both whether an address can
 * be opened and whether opening it succeeds.
 */
import type { ExternalLinks } from '../../src/platform/externalLinks';

/** Records every address handed out; `openable` decides what canOpenURL answers. */
export class RecordingLinks implements ExternalLinks {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async openURL(url: string): Promise<void> {
    // A refused address throws before it is recorded, so `opened` holds successes while `asked`
    // also keeps refusals.
    if (!this.openable(url)) throw new Error(`No app opens ${url}`);
    this.opened.push(url);
  }
}
