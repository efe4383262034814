// The browser: getUserMedia's camera, frames decoded with jsQR.
import type { QrCameraPort } from './types';
import { WebQrScannerView } from './WebQrScannerView';

export * from './types';

async function requestPermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

export const qrCamera: QrCameraPort = { requestPermission, QrScannerView: WebQrScannerView };
