// The device: expo-camera's permission; its preview (a widget) scans by itself.
import { Camera } from 'expo-camera';

import { appLifecycle } from '../appLifecycle';
import type { QrCameraPort } from './types';

export * from './types';

async function requestPermission(): Promise<boolean> {
  try {
    return (await appLifecycle.whileSystemDialog(() => Camera.requestCameraPermissionsAsync())).granted;
  } catch {
    return false;
  }
}

export const qrCamera: QrCameraPort = {
  requestPermission,
  scanVideoFrames: () => () => undefined,
};
