// The browser: a page of another site opens in a new tab, so the app keeps its own; an app's
// address (yape://, tel:, mailto:) is handed to the browser as it is.
import * as Linking from 'expo-linking';

import type { ExternalLinks } from './types';

export * from './types';

const isWebPage = (url: string) => /^https?:\/\//i.test(url);

export const externalLinks: ExternalLinks = {
  canOpenURL: async (url) => isWebPage(url) || Linking.canOpenURL(url),
  openURL: async (url) => {
    if (isWebPage(url)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await Linking.openURL(url);
  },
};
