/** The ".env" file's entries. */
export type LoadEnvFile = () => Promise<Record<string, string>>;
