import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import brandScheme from '../../src/ui/theme/brandScheme.json';
import { color } from '../../src/ui/theme/tokens';

// The app's Material colours are worked out from the brand violet once, here, and kept in
// brandScheme.json, so the colour library stays out of the app. After changing the violet:
//   WRITE_BRAND_SCHEME=1 npx jest --selectProjects node test/node/brandScheme.test.ts
const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

function schemeOf(seedHex: string): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  return Object.fromEntries(ROLES.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()]));
}

describe('brand scheme', () => {
  it('is the light tonal-spot scheme of the brand violet', () => {
    const expected = schemeOf(color.violet);
    if (process.env.WRITE_BRAND_SCHEME) {
      writeFileSync(join(__dirname, '../../src/ui/theme/brandScheme.json'), `${JSON.stringify(expected, null, 2)}\n`);
    }
    expect(brandScheme).toEqual(expected);
  });
});
