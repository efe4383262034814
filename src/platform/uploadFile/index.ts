// The browser: `path` is a blob:, data: or same-origin address.
import type { AppendFilePart } from './types';

export * from './types';

export const appendFilePart: AppendFilePart = async (form, field, path, fileName, contentType) => {
  const source = await fetch(path);
  const bytes = await source.arrayBuffer();
  form.append(field, new Blob([bytes], { type: contentType }), fileName);
};
