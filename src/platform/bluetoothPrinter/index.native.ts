/*
 * Talks to a paired Bluetooth Classic printer and keeps the last device connected in `current`,
 * which writing, checking and disconnecting all use, so `connect` comes first. Failures do not
 * reach the caller as errors: each call answers false, or an empty list, instead.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import RNBluetoothClassic, { type BluetoothDevice } from 'react-native-bluetooth-classic';

import type { BluetoothPrinterPort } from './types';

export * from './types';

let current: BluetoothDevice | null = null;

async function orNo<T>(work: () => Promise<T>, no: T): Promise<T> {
  try {
    // The `await` matters: without it a rejected promise would leave the function past the catch.
    return await work();
  } catch {
    return no;
  }
}

/** Base64 of raw bytes, in slices so long jobs do not overflow the argument list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    // Each byte becomes one character, as `btoa` needs; 70000 bytes go in slices of 32768, 32768
    // and 4464.
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export const bluetoothPrinter: BluetoothPrinterPort = {
  present: true,
  isEnabled: () => orNo(() => RNBluetoothClassic.isBluetoothEnabled(), false),
  isPermissionGranted: () =>
    orNo(async () => {
      if (Platform.OS !== 'android') return true;
      // Android before API 31 has no runtime BLUETOOTH_CONNECT permission to ask about.
      if (Number(Platform.Version) < 31) return true;
      return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
    }, false),
  pairedDevices: () =>
    orNo(async () => {
      const devices = await RNBluetoothClassic.getBondedDevices();
      return devices.map((device) => ({ name: device.name ?? '', address: device.address ?? '' }));
    }, []),
  connect: (address) =>
    orNo(async () => {
      const device = await RNBluetoothClassic.connectToDevice(address, { delimiter: '', charset: 'latin1' });
      current = device;
      return await device.isConnected();
    }, false),
  isConnected: () => orNo(async () => (current === null ? false : await current.isConnected()), false),
  write: (bytes) =>
    orNo(async () => {
      if (current === null) return false;
      return await RNBluetoothClassic.writeToDevice(current.address, toBase64(bytes), 'base64');
    }, false),
  disconnect: () =>
    orNo(async () => {
      if (current === null) return false;
      const done = await current.disconnect();
      // Reached only when `disconnect` did not throw; otherwise the device stays current.
      current = null;
      return done;
    }, false),
};
