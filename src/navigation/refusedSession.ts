import { useEffect } from 'react';

import { ApiClient } from '../services/ApiClient';
import { TopNotification } from '../widgets/TopNotification';
import { Navigation, navigationRef } from './navigation';

export const SESSION_EXPIRED_TEXT = 'Tu sesión expiró. Inicia sesión de nuevo.';

const READY_POLL_MS = 50;

/** Leaves the login screen alone, with its notice, once the screen stack can take it. */
function showLoginAlone(): void {
  if (!navigationRef.isReady()) {
    setTimeout(showLoginAlone, READY_POLL_MS);
    return;
  }
  Navigation.pushAfterRemovingAll('VistaLogin');
  TopNotification.warning(SESSION_EXPIRED_TEXT);
}

/** When the REST client ends a session the service refused, the person is asked to sign in again. */
export function useLoginAfterRefusedSession(): void {
  useEffect(() => ApiClient.refusedSessions.subscribe(showLoginAlone), []);
}
