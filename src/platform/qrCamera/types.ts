import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerViewProps {
  /** The texts of one detection, first code first; the same code is not reported twice in a row. */
  onCodes(codes: string[]): void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera: its permission and a live preview that reads QR codes. */
export interface QrCameraPort {
  requestPermission(): Promise<boolean>;
  QrScannerView: ComponentType<QrScannerViewProps>;
}

/** How often a browser preview frame is decoded, in ms. */
export const WEB_DECODE_INTERVAL_MS = 120;
