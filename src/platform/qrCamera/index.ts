// The browser: getUserMedia's camera, frames decoded with jsQR.
import jsQR from 'jsqr';

import { repeatFilter } from '../../utils/repeatFilter';
import { type QrCameraPort, type StopScanning, WEB_DECODE_INTERVAL_MS } from './types';

export * from './types';

/**
 * Opens a stream only to bring up the browser's permission prompt, then stops its tracks so the
 * camera does not stay on. A refusal, a missing camera or an absent `mediaDevices` all end as
 * false.
 */
async function requestPermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

function scanVideoFrames(video: HTMLVideoElement, onCode: (text: string) => void): StopScanning {
  let stream: MediaStream | null = null;
  let stopped = false;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const fresh = repeatFilter();
  const decode = () => {
    // Before the first frame arrives the video is 0 wide, and `getImageData` throws on an empty
    // area, so the tick is skipped.
    if (!context || video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    // Only dark codes on a light ground are tried, which spares each tick a second pass over the
    // inverted frame.
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
    if (code && fresh(code.data)) onCode(code.data);
  };
  const timer = setInterval(decode, WEB_DECODE_INTERVAL_MS);
  void navigator.mediaDevices
    .getUserMedia({ video: { facingMode: 'environment' } })
    .then((opened) => {
      stream = opened;
      // The camera may open after the caller has stopped: `stream` was still null then, so the
      // tracks have to be stopped here.
      if (stopped) return opened.getTracks().forEach((track) => track.stop());
      video.srcObject = opened;
      void video.play().catch(() => undefined);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    clearInterval(timer);
    stream?.getTracks().forEach((track) => track.stop());
  };
}

export const qrCamera: QrCameraPort = { requestPermission, scanVideoFrames };
