// Paper's DefaultTheme is its light Material 3 theme, under a name its import rewriting knows.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import brandScheme from './brandScheme.json';
import { color } from './tokens';

export const PAGE_BACKGROUND = color.slate50;
export const INK = color.slate900;
const WHITE = color.white;

/** Light Material 3 colours of the brand violet (see brandScheme.json), with white surfaces. */
const colors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  ...brandScheme,
  background: PAGE_BACKGROUND,
  surface: WHITE,
  elevation: {
    level0: 'transparent',
    level1: WHITE,
    level2: WHITE,
    level3: WHITE,
    level4: WHITE,
    level5: WHITE,
  },
};

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors,
  animation: { ...MD3LightTheme.animation, scale: 1 },
};

/** App bars: white, dark foreground, flat. */
export const appBarStyle = { backgroundColor: WHITE, foreground: INK, elevation: 0 } as const;

/** Bottom snack bars: floating, dark, white 13-point bold text, radius 10. */
export const snackBarStyle = {
  container: { backgroundColor: INK, borderRadius: 10 },
  text: { color: WHITE, fontSize: 13, fontWeight: 'bold' as const },
};
