/*
 * Asks Android for the Bluetooth and location permissions in one system dialog and reduces the
 * answers to three booleans. Any answer but GRANTED, a permanent refusal included, counts as
 * false.
 */
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { appLifecycle } from '../appLifecycle';
import type { PermissionsPort } from './types';

export * from './types';

const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } = PermissionsAndroid.PERMISSIONS;

export const permissions: PermissionsPort = {
  async requestBluetooth() {
    // Other systems get yes to all three without any dialog.
    if (Platform.OS !== 'android') return { scan: true, connect: true, location: true };
    const asked: Permission[] = [BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION];
    const answers = await appLifecycle.whileSystemDialog(() => PermissionsAndroid.requestMultiple(asked));
    const granted = (permission: Permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED;
    // Before Android 12 the Bluetooth permissions are granted at install time.
    const installTime = Number(Platform.Version) < 31;
    // On API level 30, scan and connect are true whatever was answered, while location still
    // depends on the answer; from 31 on all three do.
    return {
      scan: installTime || granted(BLUETOOTH_SCAN),
      connect: installTime || granted(BLUETOOTH_CONNECT),
      location: granted(ACCESS_FINE_LOCATION),
    };
  },
};
