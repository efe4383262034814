import { Share } from 'react-native';

import { AppConfig } from '../../../config/AppConfig';
import { PosPrinterService } from '../../../services/PosPrinterService';
import type { WebTicketPorts } from './VistaTicketWebPosState';

/** The shift-close receipt of the HTML mode; the close dialog's printing. */
const printCloseReceipt: WebTicketPorts['printCloseReceipt'] = async () => ({
  success: false,
  message: 'No se pudo imprimir el cierre.',
});

export const defaultWebTicketPorts = (): WebTicketPorts => ({
  loadConfig: () => PosPrinterService.loadConfig(),
  isBluetoothConnected: () => PosPrinterService.isBluetoothConnected(),
  printRasterTicketStrips: (tickets, config) => PosPrinterService.printRasterTicketStrips(tickets, config),
  printCloseReceipt,
  share: async (message) => {
    await Share.share({ message });
  },
  siteRoot: () => AppConfig.siteRoot,
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});
