// The device: the file's bytes are read through expo-file-system.
import { File } from 'expo-file-system';

import type { AppendFilePart } from './types';

export * from './types';

export const appendFilePart: AppendFilePart = async (form, field, path, fileName, contentType) => {
  const uri = path.includes('://') ? path : `file://${path}`;
  const bytes = await new File(uri).bytes();
  // Expo's fetch encodes a part that gives its bytes, its name and its type (a `{ uri }` part
  // is refused), as expo-file-system's own File does.
  const part = { name: fileName, type: contentType, size: bytes.length, bytes: async () => bytes };
  form.append(field, part as unknown as Blob, fileName);
};
