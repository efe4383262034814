// Browsers have no Bluetooth serial printers: the app answers as a phone without the hardware.
import { absentBluetoothPrinter, type BluetoothPrinterPort } from './bluetoothPrinter.types';

export * from './bluetoothPrinter.types';

export const bluetoothPrinter: BluetoothPrinterPort = absentBluetoothPrinter;
