/*
 * Shows the camera and passes each code that gets through the repeat filter to `onCodes`, as a
 * list of one.
 */
import { CameraView } from 'expo-camera';
import { useRef } from 'react';

import { repeatFilter } from './repeatFilter';
import type { QrScannerViewProps } from './types';

/** The back camera's preview; every barcode kind is read. */
export function DeviceQrScannerView({ onCodes, style }: QrScannerViewProps) {
  // The ref keeps the first render's filter; a new one per render would forget earlier codes.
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
