/*
 * Plays the camera into a video element and hands each decoded text on as a one-item list.
 * Scanning is set up once per mount, while a ref keeps the callback current.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrCamera } from '../platform/qrCamera';
import type { QrScannerViewProps } from './QrScannerView';

/** The browser's camera filling its box; its frames are decoded as they play. */
export function QrScannerView({ onCodes, style }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onCodes);
  useEffect(() => {
    report.current = onCodes;
  }, [onCodes]);
  // The empty list keeps a new onCodes from restarting the scan; what scanVideoFrames returns
  // becomes the effect's cleanup.
  useEffect(() => {
    if (!video.current) return;
    return qrCamera.scanVideoFrames(video.current, (text) => report.current([text]));
  }, []);
  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'data-testid': 'qr-camera',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
