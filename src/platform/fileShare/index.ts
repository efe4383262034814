// The browser: Web Share with the file where the browser shares files, a download otherwise.
import type { FileShare } from './types';

export * from './types';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export const fileShare: FileShare = {
  async shareFile(fileName, bytes, mimeType, text) {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    const data = { files: [file], text };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The person closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(file);
  },
};
