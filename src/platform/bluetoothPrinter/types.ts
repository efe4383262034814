export interface PairedBluetoothDevice {
  name: string;
  address: string;
}

/**
 * The Bluetooth thermal-printer service (serial port profile), one printer at a time. Every
 * operation answers no, or an empty list, when the platform reports an error.
 */
export interface BluetoothPrinterPort {
  isEnabled(): Promise<boolean>;
  isPermissionGranted(): Promise<boolean>;
  pairedDevices(): Promise<PairedBluetoothDevice[]>;
  connect(address: string): Promise<boolean>;
  isConnected(): Promise<boolean>;
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
}

/** Where Bluetooth does not exist (Node, the browser): no adapter, nothing paired, never connected. */
export const absentBluetoothPrinter: BluetoothPrinterPort = {
  isEnabled: async () => false,
  isPermissionGranted: async () => false,
  pairedDevices: async () => [],
  connect: async () => false,
  isConnected: async () => false,
  write: async () => false,
  disconnect: async () => false,
};
