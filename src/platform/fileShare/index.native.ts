// The device: the file in the cache directory, handed to the system share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { appLifecycle } from '../appLifecycle';
import type { FileShare } from './types';

export * from './types';

export const fileShare: FileShare = {
  // The share sheet takes the file alone: expo-sharing has no message, and its title would
  // show the text to the sender only.
  async shareFile(fileName, bytes, mimeType) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await appLifecycle.whileSystemDialog(() => Sharing.shareAsync(file.uri, { mimeType }));
  },
};
