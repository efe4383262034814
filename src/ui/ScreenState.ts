import { useEffect, useState, useSyncExternalStore } from 'react';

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

/** Creates the screen's state once and disposes it on close; the caller does not redraw on its changes. */
export function useHeldScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Creates the screen's state once, redraws on its changes and disposes it on close. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const state = useHeldScreenState(create);
  useStore(state.version);
  return state;
}

/**
 * One value of a screen's state: the caller redraws only when a change gives another value
 * (`Object.is`), so a part of the screen follows what it shows and nothing else. `pick` must
 * answer a field or a plain value, not an object made anew on each call.
 */
export function useScreenValue<T extends ScreenState, V>(state: T, pick: (state: T) => V): V {
  return useSyncExternalStore(state.version.subscribe, () => pick(state));
}
