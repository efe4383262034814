import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { StyleSystemBars } from './types';

export * from './types';

/**
 * Edge to edge (always on with this SDK): both bars are transparent over the app's white
 * bars and get dark icons.
 */
export const styleSystemBars: StyleSystemBars = () => {
  setStatusBarStyle('dark');
  NavigationBar.setStyle('dark');
};
