// Browsers and Node have no Bluetooth serial printers: the app answers as a phone without the hardware.
import { absentBluetoothPrinter, type BluetoothPrinterPort } from './types';

export * from './types';

export const bluetoothPrinter: BluetoothPrinterPort = absentBluetoothPrinter;
