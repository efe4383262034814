// Node has no camera: permission is refused and no frame is ever read.
import type { QrCameraPort } from './types';

export * from './types';

export const qrCamera: QrCameraPort = {
  requestPermission: async () => false,
  scanVideoFrames: () => () => undefined,
};
