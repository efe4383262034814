import type { SnackSink } from '../kit/SnackSink';

/** What a dialog of the event list asks of the list screen. */
export interface DialogHost {
  /** The list screen is still shown. */
  mounted(): boolean;
  snacks: SnackSink;
  close(): void;
  reloadList(): void;
  rebuild(): void;
}
