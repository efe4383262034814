/*
 * Ties a component to a text controller's listeners through useSyncExternalStore.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { TextController } from './TextController';

/** The controller's text; the view redraws on each change. */
export function useControllerText(controller: TextController): string {
  // Stable per controller; a new function on each render would make React resubscribe each time.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
