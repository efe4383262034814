export interface GoogleAccount {
  email: string;
  displayName: string | null;
  /** The account's ID token, when the platform gives one. */
  idToken: string | null;
}

export interface GoogleSignInPort {
  configure(options: { scopes: string[]; webClientId: string }): void;
  signOut(): Promise<void>;
  /** The chosen account, or null when the user closed the chooser. */
  signIn(): Promise<GoogleAccount | null>;
}
