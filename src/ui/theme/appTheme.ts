import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { color } from './tokens';

export const BRAND_VIOLET = argbFromHex(color.violet);
export const PAGE_BACKGROUND = color.slate50;
export const INK = color.slate900;
const WHITE = color.white;

/** Light Material 3 colours generated from the brand violet, with white surfaces. */
function colorsFromSeed(seed: number): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    ...MD3LightTheme.colors,
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: PAGE_BACKGROUND,
    onBackground: hex(scheme.onBackground),
    surface: WHITE,
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    elevation: {
      level0: 'transparent',
      level1: WHITE,
      level2: WHITE,
      level3: WHITE,
      level4: WHITE,
      level5: WHITE,
    },
  };
}

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: colorsFromSeed(BRAND_VIOLET),
  animation: { ...MD3LightTheme.animation, scale: 1 },
};

/** App bars: white, dark foreground, flat. */
export const appBarStyle = { backgroundColor: WHITE, foreground: INK, elevation: 0 } as const;

/** Bottom snack bars: floating, dark, white 13-point bold text, radius 10. */
export const snackBarStyle = {
  container: { backgroundColor: INK, borderRadius: 10 },
  text: { color: WHITE, fontSize: 13, fontWeight: 'bold' as const },
};
