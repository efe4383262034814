import { useEffect } from 'react';

import { navigationRef } from '../../../navigation/navigation';

/** Calls `onShownAgain` each time the home comes back on top after another screen covered it. */
export function useShownAgain(onShownAgain: () => void): void {
  useEffect(() => {
    let covered = false;
    return navigationRef.addListener('state', () => {
      const onTop = navigationRef.getCurrentRoute()?.name === 'VistaPrincipal';
      if (!onTop) covered = true;
      else if (covered) {
        covered = false;
        onShownAgain();
      }
    });
  }, [onShownAgain]);
}
