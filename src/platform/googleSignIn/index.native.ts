/*
 * Puts the native Google sign-in behind the port and folds its two ways of reporting a cancel, a
 * cancelled response and a thrown SIGN_IN_CANCELLED, into a null account.
 */
import { GoogleSignin, isCancelledResponse, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleSignInPort } from './types';

export * from './types';

export const googleSignIn: GoogleSignInPort = {
  configure({ scopes, webClientId }) {
    // `siteRoot` is left out: only the browser build's test issuer needs it.
    GoogleSignin.configure({ scopes, webClientId });
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  async signIn() {
    try {
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return null;
      const { user, idToken } = response.data;
      return { email: user.email, displayName: user.name, idToken };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      // Other failures reach the caller unchanged, so null always means cancelled.
      throw error;
    }
  },
};
