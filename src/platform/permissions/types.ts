/** What the user answered to the Bluetooth permissions, asked together. */
export interface BluetoothPermissionAnswers {
  scan: boolean;
  connect: boolean;
  location: boolean;
}

export interface PermissionsPort {
  /** Asks for Bluetooth scan, Bluetooth connect and location while in use in one request. */
  requestBluetooth(): Promise<BluetoothPermissionAnswers>;
}

export const noPermissions: PermissionsPort = {
  requestBluetooth: async () => ({ scan: false, connect: false, location: false }),
};
