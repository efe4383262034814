import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The mutable part of a screen as a plain class: it knows whether its screen is still
 * shown and tells the view when it changed.
 */
export abstract class ScreenState {
  mounted = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Applies `change` (if any) and redraws the view. */
  protected setState(change?: () => void): void {
    change?.();
    this.version++;
    this.listeners.forEach((listener) => listener());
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
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  return state;
}
