import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Edge to edge (always on with this SDK): both bars are transparent over the app's white
 * bars and get dark icons. Not awaited.
 */
export function styleSystemBars(): void {
  setStatusBarStyle('dark');
  NavigationBar.setStyle('dark');
}
