// The device: the file in the cache directory, handed to the system share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './types';

export * from './types';

export const fileShare: FileShare = {
  async shareFile(fileName, bytes, mimeType, text) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: text });
  },
};
