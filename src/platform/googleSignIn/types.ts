export interface GoogleAccount {
  email: string;
  displayName: string | null;
  /** The account's ID token, when the platform gives one. */
  idToken: string | null;
}

export interface GoogleSignInPort {
  /** `siteRoot` is the service's web origin, where the browser build's test issuer is. */
  configure(options: { scopes: string[]; webClientId: string; siteRoot: string }): void;
  signOut(): Promise<void>;
  /** The chosen account, or null when the user closed the chooser. */
  signIn(): Promise<GoogleAccount | null>;
}
