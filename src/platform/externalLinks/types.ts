/** Hands an address to another app (a wallet, WhatsApp, the browser) or asks whether one takes it. */
export interface ExternalLinks {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
