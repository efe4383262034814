/** Hands a file the app made to the person: the share sheet on the device, a download (or Web Share) in the browser. */
export interface FileShare {
  /**
   * Writes `bytes` as `fileName` in the temporary directory (replacing a file of that name) and
   * shares it, with `text` where the platform's sheet carries a message (Web Share).
   */
  shareFile(fileName: string, bytes: Uint8Array, mimeType: string, text: string): Promise<void>;
}
