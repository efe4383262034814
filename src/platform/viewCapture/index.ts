// The browser: the view's DOM node drawn to a canvas.
import html2canvas from 'html2canvas';

import type { ViewCapture } from './types';

export * from './types';

/** The node's ancestors in the copy html2canvas draws are laid out unscaled, so the node is drawn at its own size. */
function dropAncestorTransforms(element: HTMLElement): void {
  for (let node = element.parentElement; node !== null; node = node.parentElement) node.style.transform = 'none';
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) resolve(null);
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

export const viewCapture: ViewCapture = {
  async capturePng(target, size, pixelRatio) {
    if (!(target instanceof HTMLElement)) return null;
    const canvas = await html2canvas(target, {
      scale: pixelRatio,
      width: size.width,
      height: size.height,
      useCORS: true,
      logging: false,
      backgroundColor: null,
      onclone: (_document, element) => dropAncestorTransforms(element),
    });
    try {
      return await pngBytes(canvas);
    } finally {
      // The canvas is the whole capture (about 24 MB at 800 × 3): let it go at once.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
};
