// Node (tests and tools): the file is read from disk.
import { readFile } from 'node:fs/promises';

import type { AppendFilePart } from './types';

export * from './types';

export const appendFilePart: AppendFilePart = async (form, field, path, fileName, contentType) => {
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: contentType }), fileName);
};
