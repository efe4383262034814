// Node (tests and tools): no Bluetooth.
import { absentBluetoothPrinter, type BluetoothPrinterPort } from './bluetoothPrinter.types';

export * from './bluetoothPrinter.types';

export const bluetoothPrinter: BluetoothPrinterPort = absentBluetoothPrinter;
