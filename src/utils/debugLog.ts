/** Writes one diagnostic line to the debug console. Never pass tokens, passwords or bodies. */
export function debugLog(line: string): void {
  console.log(line);
}
