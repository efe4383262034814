// The device: react-native-view-shot's snapshot of the native view.
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './types';

export * from './types';

/**
 * Captures a native view as PNG bytes, passing through base64 text because that is the form
 * requested from the snapshot. The requested size is in whole image pixels: a width of 411.4 at
 * ratio 2.625 is 1079.925, rounded to 1080.
 */
export const viewCapture: ViewCapture = {
  async capturePng(target, size, pixelRatio) {
    if (target === null || target === undefined) return null;
    const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    if (!base64) return null;
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    // `atob` gives one character per byte, with codes from 0 to 255.
    for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
    return bytes;
  },
};
