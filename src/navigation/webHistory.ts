import { Platform } from 'react-native';

/**
 * The browser's history as the device's back button moves: one entry a screen (React
 * Navigation writes those) plus one entry an open dialog or sheet (written here, with the
 * screen's own entry id so the navigator's history is untouched).
 *
 * Every entry carries the stack it belongs to. A reset of the stack (a sign-in, a log-out)
 * starts a new one; the browser's Back onto an entry of an older stack, or of a page loaded
 * before, stays where it is, as Android's back on a first screen leaves the app instead of
 * showing another face's screens.
 */

interface Layer {
  id: number;
  /** Null for a dialog the back button does not close: Back leaves it open. */
  close: (() => void) | null;
}

interface EntryState {
  stack?: string;
  layer?: number;
  [key: string]: unknown;
}

const pageToken = Math.random().toString(36).slice(2, 10);
let stackCount = 0;
let currentStack = `${pageToken}-0`;
let layerCount = 0;
const layers: Layer[] = [];
/** Traversals started by the navigator (it waits for their popstate itself, a second at most). */
const navigatorTraversals: object[] = [];
/** Traversals started here, whose popstate no one else must see. */
let ownTraversals = 0;
/** The navigator's writes while one of those is on its way: they land after it. */
let heldWrites: (() => void)[] = [];
let shown: { state: unknown; url: string } = { state: null, url: '' };
const layerWatchers = new Set<() => void>();
let installed = false;

type Write = (data: unknown, unused: string, url?: string | URL | null) => void;
let pushEntry: Write = () => undefined;
let goBy: (delta?: number) => void = () => undefined;

const stateOf = (value: unknown): EntryState => (value !== null && typeof value === 'object' ? (value as EntryState) : {});

function remember(): void {
  shown = { state: window.history.state, url: window.location.href };
}

function releaseWrites(): void {
  const writes = heldWrites;
  heldWrites = [];
  for (const write of writes) write();
}

/** Runs a write of the navigator now, or after the traversal started here has landed. */
function whenSettled(write: () => void): void {
  if (ownTraversals > 0) heldWrites.push(write);
  else write();
}

function onPopState(event: PopStateEvent): void {
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    event.stopImmediatePropagation();
    remember();
    if (ownTraversals === 0) releaseWrites();
    return;
  }
  if (navigatorTraversals.length > 0) {
    navigatorTraversals.shift();
    remember();
    return;
  }
  const target = stateOf(event.state);
  const top = layers[layers.length - 1];
  if (top !== undefined && target.layer !== top.id) {
    // Back from an open dialog closes it; the screen under it stays as it was.
    event.stopImmediatePropagation();
    if (top.close === null) {
      pushEntry(shown.state, '', shown.url);
      return;
    }
    layers.pop();
    remember();
    top.close();
    return;
  }
  if (target.stack !== currentStack) {
    // An older stack's entry: put back the entry that was shown.
    event.stopImmediatePropagation();
    pushEntry(shown.state, '', shown.url);
    return;
  }
  remember();
}

/** Starts keeping the browser's history; the web build calls it once, before the navigator mounts. */
export function installWebHistory(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  const stamped = (data: unknown) => ({ ...stateOf(data), stack: stateOf(data).stack ?? currentStack });
  history.pushState = (data, unused, url) => {
    const entry = stamped(data);
    whenSettled(() => {
      push(entry, unused, url);
      remember();
    });
  };
  history.replaceState = (data, unused, url) => {
    const entry = stamped(data);
    whenSettled(() => {
      replace(entry, unused, url);
      remember();
    });
  };
  history.go = (delta) => whenSettled(() => goAsNavigator(delta));
  const goAsNavigator = (delta?: number) => {
    if (delta !== undefined && delta !== 0) {
      // A traversal past either end never fires popstate.
      const traversal = {};
      navigatorTraversals.push(traversal);
      setTimeout(() => {
        const index = navigatorTraversals.indexOf(traversal);
        if (index >= 0) navigatorTraversals.splice(index, 1);
      }, 1000);
    }
    go(delta);
  };
  pushEntry = (data, unused, url) => {
    push(data, unused, url);
    remember();
  };
  goBy = (delta) => go(delta);
  replace(stamped({ ...stateOf(history.state), stack: currentStack }), '', window.location.href);
  remember();
  window.addEventListener('popstate', onPopState);
}

/** The stack is about to be replaced by a new one: entries written from now on belong to it. */
export function startNewStack(): void {
  stackCount += 1;
  currentStack = `${pageToken}-${stackCount}`;
}

/**
 * An open dialog or sheet: one history entry whose Back calls `close` (or, when it is null,
 * leaves the dialog open). The answer is called
 * when the screen closes it itself, and takes that entry back.
 */
export function openWebLayer(close: (() => void) | null): () => void {
  if (!installed) return () => undefined;
  layerCount += 1;
  const layer: Layer = { id: layerCount, close };
  layers.push(layer);
  pushEntry({ ...stateOf(window.history.state), stack: currentStack, layer: layer.id }, '', window.location.href);
  for (const watcher of [...layerWatchers]) watcher();
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    // A screen change since the opening has written over the entry, or above it: leave it.
    if (stateOf(window.history.state).layer !== layer.id) return;
    ownTraversals += 1;
    goBy(-1);
    // Should the popstate never come, the held writes still land.
    setTimeout(() => {
      if (ownTraversals === 0) return;
      ownTraversals = 0;
      releaseWrites();
    }, 1000);
  };
}

/** Calls `watcher` whenever a dialog or sheet opens; the answer stops it. */
export function watchWebLayers(watcher: () => void): () => void {
  layerWatchers.add(watcher);
  return () => {
    layerWatchers.delete(watcher);
  };
}
