// ESC/POS printing for the box office: settings, byte builders, delivery, Bluetooth, tickets.
import * as bluetooth from './printing/bluetooth';
import { loadConfig, saveConfig } from './printing/configStore';
import { dispatchEscPosBytes, dispatchEscPosChunks } from './printing/dispatch';
import { buildFeedAndCut, buildFeedOnly, buildNativeQrBytes, cleanAscii, cmdTextSize, encodeText, ticketCutBytes } from './printing/escPos';
import { type PrinterPorts, printerPorts } from './printing/printerPorts';
import {
  ensureTicketLogosLoaded,
  printSaleTickets,
  render58mmTicketRasterStrips,
  renderStandardTicketRasterStrips,
  rotateAndConvertPictureToRasterStrips,
} from './printing/saleTickets';
import { printShiftClosureReceipt } from './printing/shiftReceipt';
import { printTestTicket, testNetworkConnection } from './printing/testTicket';
import { resolveSpanishDateTime } from './printing/ticketFace';
import { printRasterTicketStrips } from './printing/webTicketStrips';

export { PosPrinterConfig } from './printing/PosPrinterConfig';
export type { PrintResult } from './printing/dispatch';
export type { PairedBluetoothDevice } from '../platform/bluetoothPrinter';

/** Every print operation answers a result map ("success", "message") and does not throw for printer failures. */
export class PosPrinterService {
  /**
   * Both accessors forward to the `current` field of the shared `printerPorts` object and keep no
   * copy here. Assigning `PosPrinterService.ports` therefore changes what other readers of that
   * object find, and a replacement made elsewhere shows up on the next read here.
   */
  static get ports(): PrinterPorts {
    return printerPorts.current;
  }

  static set ports(ports: PrinterPorts) {
    printerPorts.current = ports;
  }

  /**
   * These statics hold references taken once, when the class is evaluated. Replacing one later
   * affects only callers that go through `PosPrinterService`; code that imports the function from
   * its own module keeps the old one.
   */
  static loadConfig = loadConfig;
  static saveConfig = saveConfig;

  static dispatchEscPosBytes = dispatchEscPosBytes;
  static dispatchEscPosChunks = dispatchEscPosChunks;
  static printRasterTicketStrips = printRasterTicketStrips;
  static printSaleTickets = printSaleTickets;
  static printTestTicket = printTestTicket;
  static printShiftClosureReceipt = printShiftClosureReceipt;
  static testNetworkConnection = testNetworkConnection;

  /**
   * Called through the class, these functions receive `PosPrinterService` as `this`, not the
   * module they come from, so an implementation must not rely on `this`.
   */
  static requestBluetoothPermissions = bluetooth.requestBluetoothPermissions;
  static isBluetoothPresent = bluetooth.isBluetoothPresent;
  static isBluetoothEnabled = bluetooth.isBluetoothEnabled;
  static isBluetoothConnected = bluetooth.isBluetoothConnected;
  static getPairedBluetoothDevices = bluetooth.getPairedBluetoothDevices;
  static connectBluetooth = bluetooth.connectBluetooth;
  static disconnectBluetooth = bluetooth.disconnectBluetooth;

  /**
   * The leading underscore is only a naming convention: these helpers, and the rendering ones
   * further down, are public statics that outside code can call, so renaming or removing one can
   * break callers.
   */
  static _buildFeedAndCut = buildFeedAndCut;
  static _buildFeedOnly = buildFeedOnly;
  static _cmdTextSize = cmdTextSize;
  static _encodeText = encodeText;
  static _cleanAscii = cleanAscii;
  static _buildNativeQrBytes = buildNativeQrBytes;
  static _ticketCutBytes = ticketCutBytes;

  static _ensureTicketLogosLoaded = ensureTicketLogosLoaded;
  static _renderStandardTicketRasterStrips = renderStandardTicketRasterStrips;
  static _render58mmTicketRasterStrips = render58mmTicketRasterStrips;
  static _rotateAndConvertPictureToRasterStrips = rotateAndConvertPictureToRasterStrips;
  static _resolveSpanishDateTime = resolveSpanishDateTime;
}
