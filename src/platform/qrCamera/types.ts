/** Stops a running frame scanner and releases the camera. */
export type StopScanning = () => void;

/** The back camera: its permission and, in a browser, a scanner of a video element's frames. */
export interface QrCameraPort {
  requestPermission(): Promise<boolean>;
  /**
   * Plays the back camera in `video` and decodes its frames; `onCode` hears each code read,
   * not the same one twice in a row. The device's preview scans by itself and has no use for it.
   */
  scanVideoFrames(video: HTMLVideoElement, onCode: (text: string) => void): StopScanning;
}

/** How often a browser preview frame is decoded, in ms. */
export const WEB_DECODE_INTERVAL_MS = 120;
