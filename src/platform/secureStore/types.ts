export interface SecureStore {
  /** Whether a remembered password is kept here (a browser keeps none). */
  readonly keepsPasswords: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
