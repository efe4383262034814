import { CameraView } from 'expo-camera';
import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { repeatFilter } from '../utils/repeatFilter';

export interface QrScannerViewProps {
  /** The texts of one detection, first code first; the same code is not reported twice in a row. */
  onCodes(codes: string[]): void;
  style?: StyleProp<ViewStyle>;
}

/** The device's back camera preview; every barcode kind is read. */
export function QrScannerView({ onCodes, style }: QrScannerViewProps) {
  const fresh = useRef(repeatFilter()).current;
  return (
    <CameraView
      style={style}
      facing="back"
      onBarcodeScanned={({ data }) => {
        if (fresh(data)) onCodes([data]);
      }}
    />
  );
}
