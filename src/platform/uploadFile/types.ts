/** Adds the file at `path` to the form as one part named `fileName`. */
export type AppendFilePart = (form: FormData, field: string, path: string, fileName: string, contentType: string) => Promise<void>;
