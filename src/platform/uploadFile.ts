// Node (tests and tools): the file is read from disk.
import { readFile } from 'node:fs/promises';

/** Adds the file at `path` to the form as one part. */
export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: contentType }), fileName);
}
