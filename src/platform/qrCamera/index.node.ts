// Node has no camera: permission is refused and the preview shows nothing.
import type { QrCameraPort } from './types';

export * from './types';

export const qrCamera: QrCameraPort = { requestPermission: async () => false, QrScannerView: () => null };
