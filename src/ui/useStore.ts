import { useSyncExternalStore } from 'react';

import type { ListenerStore } from '../utils/listenerStore';

/** The store's value; the view redraws when it changes. */
export function useStore<T>(store: ListenerStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
