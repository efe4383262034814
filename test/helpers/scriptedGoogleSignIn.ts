// A Google account chooser that answers what the test put in it and records its calls.
import type { GoogleAccount, GoogleSignInPort } from '../../src/platform/googleSignIn';

export function createScriptedGoogleSignIn(next: () => Promise<GoogleAccount | null>) {
  const calls: string[] = [];
  const port: GoogleSignInPort = {
    configure: ({ scopes, webClientId }) => void calls.push(`configure ${scopes.join(',')} ${webClientId}`),
    signOut: async () => void calls.push('signOut'),
    signIn: async () => {
      calls.push('signIn');
      return next();
    },
  };
  return { port, calls };
}
