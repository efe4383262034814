import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { openWebLayer } from './webHistory';

/**
 * While `open`, the back button (on the web, the browser's Back) calls `close` instead of
 * leaving the screen: the last dialog or sheet opened is the first closed. A null `close` holds
 * the back button: the dialog stays and so does the screen under it.
 */
export function useBackClose(open: boolean, close: (() => void) | null): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const holds = close === null;
  useEffect(() => {
    if (!open) return undefined;
    const run = () => latest.current?.();
    if (Platform.OS === 'web') return openWebLayer(holds ? null : run);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      run();
      return true;
    });
    return () => subscription.remove();
  }, [open, holds]);
}
