import { type Snack as ScreenSnack, SnackSink as ScreenSnackSink } from '../../snacks';

/**
 * "success" green, "error" red, "dark" the slate of neutral confirmations; "violet", "blue",
 * "amber" and "warning" (orange) where a screen names those.
 */
export type SnackTone = 'success' | 'error' | 'dark' | 'violet' | 'blue' | 'amber' | 'warning';
/** An admin snack; it shows 4 s unless it says otherwise. */
export type Snack = ScreenSnack<SnackTone>;

/** Where an admin screen reports the outcome of an action. */
export class SnackSink extends ScreenSnackSink<SnackTone> {}
