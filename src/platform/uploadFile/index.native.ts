// The device: the platform streams the file from disk.
import type { AppendFilePart } from './types';

export * from './types';

export const appendFilePart: AppendFilePart = async (form, field, path, fileName, contentType) => {
  const uri = path.includes('://') ? path : `file://${path}`;
  // React Native's FormData takes a file as { uri, name, type }.
  form.append(field, { uri, name: fileName, type: contentType } as unknown as Blob);
};
