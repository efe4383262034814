// The device: expo-camera's preview with its barcode scanning.
import { Camera } from 'expo-camera';

import { DeviceQrScannerView } from './DeviceQrScannerView';
import type { QrCameraPort } from './types';

export * from './types';

async function requestPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export const qrCamera: QrCameraPort = { requestPermission, QrScannerView: DeviceQrScannerView };
