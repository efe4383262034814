import { Navigation, navigationRef, type ScreenName } from '../../../navigation/navigation';

/**
 * Pushes a screen and calls `onClosed` once that route has left the stack, whether it was
 * popped or replaced by another screen.
 */
export function pushUntilClosed(name: ScreenName, onClosed: () => void): void {
  Navigation.push(name);
  const pushed = navigationRef.getCurrentRoute()?.key;
  if (pushed === undefined) return;
  const stop = navigationRef.addListener('state', () => {
    const routes = navigationRef.getRootState()?.routes;
    if (!routes || routes.some((route) => route.key === pushed)) return;
    stop();
    onClosed();
  });
}
