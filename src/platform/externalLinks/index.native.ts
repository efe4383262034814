// The device: another app (a wallet, WhatsApp, the browser) takes the address.
import * as Linking from 'expo-linking';

import type { ExternalLinks } from './types';

export * from './types';

export const externalLinks: ExternalLinks = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
