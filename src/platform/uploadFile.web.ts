/** Adds the file at `path` (a blob:, data: or same-origin address) to the form as one part. */
export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const source = await fetch(path);
  const bytes = await source.arrayBuffer();
  form.append(field, new Blob([bytes], { type: contentType }), fileName);
}
