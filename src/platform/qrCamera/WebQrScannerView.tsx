/*
 * Shows the camera in a video element and, on a timer, copies the current frame to an off-page
 * canvas where jsQR looks for a code. A code that passes the repeat filter goes to the latest
 * `onCodes`. One effect owns the stream, timer and filter from mount to unmount.
 */
import jsQR from 'jsqr';
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_DECODE_INTERVAL_MS, type QrScannerViewProps } from './types';
import { repeatFilter } from './repeatFilter';

/** The back camera (or the only one) filling its box; every few frames one is decoded. */
export function WebQrScannerView({ onCodes, style }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Holds the newest callback, so the camera effect can run once and a changed `onCodes` doesn't
  // restart the camera.
  const report = useRef(onCodes);
  useEffect(() => {
    report.current = onCodes;
  }, [onCodes]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const fresh = repeatFilter();
    const decode = () => {
      const element = video.current;
      // Until the first frame arrives the video has no size, and reading a zero-width canvas would
      // throw.
      if (!element || !context || element.readyState < element.HAVE_CURRENT_DATA || element.videoWidth === 0) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      context.drawImage(element, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      // Only dark-on-light codes are tried, which saves a second pass over each frame.
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (code && fresh(code.data)) report.current([code.data]);
    };
    const timer = setInterval(decode, WEB_DECODE_INTERVAL_MS);
    void navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then((opened) => {
        stream = opened;
        // The user may grant access after the view is gone; cleanup then found no stream to stop,
        // so the camera is released here.
        if (stopped) return opened.getTracks().forEach((track) => track.stop());
        if (video.current) {
          video.current.srcObject = opened;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch(() => undefined);
    // `stopped` covers a camera request still pending; an already open stream is stopped directly.
    return () => {
      stopped = true;
      clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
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
