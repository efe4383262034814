export interface PairedBluetoothDevice {
  name: string;
  address: string;
}

/**
 * The Bluetooth thermal-printer service (serial port profile), one printer at a time. Every
 * operation answers no, or an empty list, when the platform reports an error.
 */
export interface BluetoothPrinterPort {
  /** False where the platform has no Bluetooth at all (a browser, Node). */
  readonly present: boolean;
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
  present: false,
  isEnabled: async () => false,
  isPermissionGranted: async () => false,
  pairedDevices: async () => [],
  connect: async () => false,
  isConnected: async () => false,
  write: async () => false,
  disconnect: async () => false,
};
