// Node (tests): a chooser that answers what the test put in it.
import type { GoogleAccount, GoogleSignInPort } from './googleSignIn.types';

export type { GoogleAccount, GoogleSignInPort } from './googleSignIn.types';

/**
 * The port and the returned `calls` share one array, so a test can check which calls came and in
 * what order. `signIn` logs before `next` runs, so a sign-in that fails still leaves its entry.
 */
export function createScriptedGoogleSignIn(next: () => Promise<GoogleAccount | null>) {
  const calls: string[] = [];
  const port: GoogleSignInPort = {
    // Scopes `a` and `b` with client `c` are logged as `configure a,b c`.
    configure: ({ scopes, webClientId }) => void calls.push(`configure ${scopes.join(',')} ${webClientId}`),
    signOut: async () => void calls.push('signOut'),
    signIn: async () => {
      calls.push('signIn');
      return next();
    },
  };
  return { port, calls };
}

/**
 * Unscripted, the chooser answers null, as if the user had closed it.
 */
export const googleSignIn: GoogleSignInPort = createScriptedGoogleSignIn(async () => null).port;
