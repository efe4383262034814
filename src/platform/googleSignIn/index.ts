// The browser build (demos and end-to-end tests) has no Google account chooser: it asks for
// an e-mail and has the demo service's test issuer sign an ID token for it.
import type { GoogleSignInPort } from './types';

export * from './types';

let siteRoot = '';

export const googleSignIn: GoogleSignInPort = {
  configure(options) {
    siteRoot = options.siteRoot;
  },
  async signOut() {},
  async signIn() {
    const email = globalThis.prompt?.('Cuenta de Google (demo): correo electrónico');
    if (!email) return null;
    const answer = await fetch(`${siteRoot}/demo/google/id-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: email.trim(), name: '' }),
    });
    if (!answer.ok) throw new Error(`El emisor de prueba respondió ${answer.status}`);
    const account = (await answer.json()) as { email: string; name: string; id_token: string };
    return { email: account.email, displayName: account.name || null, idToken: account.id_token };
  },
};
