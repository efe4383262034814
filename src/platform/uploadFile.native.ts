/** Adds the file at `path` to the form as one part; the platform streams it from disk. */
export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const uri = path.includes('://') ? path : `file://${path}`;
  // React Native's FormData takes a file as { uri, name, type }.
  form.append(field, { uri, name: fileName, type: contentType } as unknown as Blob);
}
