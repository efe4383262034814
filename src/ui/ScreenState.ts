import { useEffect, useState } from 'react';

import { ListenerStore } from '../utils/listenerStore';
import { useStore } from './useStore';

/**
 * The mutable part of a screen as a plain class: it knows whether its screen is still
 * shown and tells the view when it changed.
 */
export abstract class ScreenState {
  mounted = true;
  /** Counts the changes; the view redraws on each. */
  readonly version = new ListenerStore(0);

  /** Applies `change` (if any) and redraws the view. */
  protected setState(change?: () => void): void {
    change?.();
    this.version.set(this.version.get() + 1);
  }

  /** Called once after the view first appears. */
  initState(): void {}

  /** The view has appeared (again, when a development build remounts it). */
  attach(): void {
    this.mounted = true;
    this.initState();
  }

  /** Called when the screen closes. */
  dispose(): void {
    this.mounted = false;
  }
}

/** Creates the screen's state once, redraws on its changes and disposes it on close. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useStore(state.version);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  return state;
}
