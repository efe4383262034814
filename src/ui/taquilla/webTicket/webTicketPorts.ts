/*
 * Supplies the real implementations behind WebTicketPorts: printing, sharing, the site root and
 * timers. Nothing is read when the object is built; each member reaches its service when called.
 */
import { Platform, Share } from 'react-native';

import { AppConfig } from '../../../config/AppConfig';
import { appLifecycle } from '../../../platform/appLifecycle';
import { clipboard } from '../../../platform/clipboard';
import { PosPrinterService } from '../../../services/PosPrinterService';
import type { WebTicketPorts } from './VistaTicketWebPosState';

export const defaultWebTicketPorts = (): WebTicketPorts => ({
  loadConfig: () => PosPrinterService.loadConfig(),
  isBluetoothConnected: () => PosPrinterService.isBluetoothConnected(),
  printRasterTicketStrips: (tickets, config) => PosPrinterService.printRasterTicketStrips(tickets, config),
  printShiftClosureReceipt: (figures, config) => PosPrinterService.printShiftClosureReceipt(figures, config),
  share: async (message) => {
    // Share.share rejects in a browser without navigator.share, so the text goes to the clipboard
    // there, and 'copied' tells the caller which way it went.
    if (Platform.OS === 'web' && typeof navigator.share !== 'function') {
      await clipboard.setText(message);
      return 'copied';
    }
    await appLifecycle.whileSystemDialog(() => Share.share({ message }));
    return 'shared';
  },
  siteRoot: () => AppConfig.siteRoot,
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});
