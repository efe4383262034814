// The bundled ticket fonts and logos, as the bundler's asset modules.
import type { TicketFontFile, TicketImageAsset } from './types';

/**
 * Maps each font and logo file name to the number the bundler gives that asset, which the loaders
 * turn into an address to read from. The `require` paths are literals because the bundler resolves
 * them at build time.
 */
export const FONT_MODULES: Record<TicketFontFile, number> = {
  'PlusJakartaSans_500Medium.ttf': require('../../../assets/fonts/PlusJakartaSans_500Medium.ttf'),
  'PlusJakartaSans_600SemiBold.ttf': require('../../../assets/fonts/PlusJakartaSans_600SemiBold.ttf'),
  'PlusJakartaSans_700Bold.ttf': require('../../../assets/fonts/PlusJakartaSans_700Bold.ttf'),
};
/**
 * Partial, so a lookup may give undefined and callers must check before loading.
 */
export const IMAGE_MODULES: Partial<Record<TicketImageAsset, number>> = {
  'logo-kestrovans.png': require('../../../assets/img/logo-kestrovans.png'),
  'logoKestroVan.png': require('../../../assets/img/logoKestroVan.png'),
  'logo-grupo-quoradel.png': require('../../../assets/img/logo-grupo-quoradel.png'),
  'logoQuoradel.png': require('../../../assets/img/logoQuoradel.png'),
};
