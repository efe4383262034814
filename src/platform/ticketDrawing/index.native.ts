import { Skia } from '@shopify/react-native-skia';
import { Image } from 'react-native';

import { makeTicketKit, once } from './kit';
import type { TicketDrawingPort, TicketFontFile, TicketImageAsset } from './types';

export * from './types';

 
const FONT_MODULES: Record<TicketFontFile, number> = {
  'PlusJakartaSans_500Medium.ttf': require('../../../assets/fonts/PlusJakartaSans_500Medium.ttf'),
  'PlusJakartaSans_600SemiBold.ttf': require('../../../assets/fonts/PlusJakartaSans_600SemiBold.ttf'),
  'PlusJakartaSans_700Bold.ttf': require('../../../assets/fonts/PlusJakartaSans_700Bold.ttf'),
};
const IMAGE_MODULES: Partial<Record<TicketImageAsset, number>> = {
  'logo-kestrovans.png': require('../../../assets/img/logo-kestrovans.png'),
  'logoKestroVan.png': require('../../../assets/img/logoKestroVan.png'),
  'logo-grupo-quoradel.png': require('../../../assets/img/logo-grupo-quoradel.png'),
  'logoQuoradel.png': require('../../../assets/img/logoQuoradel.png'),
};
 

const assetData = (module: number) => Skia.Data.fromURI(Image.resolveAssetSource(module).uri);

export const ticketDrawing: TicketDrawingPort = {
  kit: once(() => makeTicketKit(Skia, (file) => assetData(FONT_MODULES[file]))),
  async loadImage(asset) {
    const module = IMAGE_MODULES[asset];
    if (module === undefined) return null;
    try {
      return Skia.Image.MakeImageFromEncoded(await assetData(module));
    } catch {
      return null;
    }
  },
};
