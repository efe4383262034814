// Diagnostic lines for developers. They are written only in development builds (and in
// Node, where tests and tools run); a release build writes nothing at all.

export type DebugLevel = 'debug' | 'info' | 'warn' | 'error';
export type DebugSink = (level: DebugLevel, line: string) => void;

// LogBox turns console.warn and console.error into on-screen notices in development
// builds; diagnostics stay plain lines whatever their level.
const consoleSink: DebugSink = (_level, line) => console.log(line);

let enabled = typeof __DEV__ === 'undefined' || __DEV__;
let sink: DebugSink = consoleSink;

function detailText(detail: unknown): string {
  if (detail === undefined) return '';
  return detail instanceof Error ? detail.message : String(detail);
}

function write(level: DebugLevel, context: string, detail?: unknown): void {
  if (enabled) sink(level, `${context}${detailText(detail)}`);
}

/**
 * `debugLog.warn(context, detail)` writes the context followed by the detail (an error by
 * its message); `debugLog(line)` is short for `debugLog.debug(line)`. Never pass tokens,
 * passwords, answer bodies or personal data.
 */
export const debugLog = Object.assign((line: string) => write('debug', line), {
  debug: (context: string, detail?: unknown) => write('debug', context, detail),
  info: (context: string, detail?: unknown) => write('info', context, detail),
  warn: (context: string, detail?: unknown) => write('warn', context, detail),
  error: (context: string, detail?: unknown) => write('error', context, detail),
});

/** Replaces whether lines are written and where they go; answers a function that undoes it. */
export function configureDebugLog(options: { enabled?: boolean; sink?: DebugSink }): () => void {
  const previous = { enabled, sink };
  enabled = options.enabled ?? enabled;
  sink = options.sink ?? sink;
  return () => {
    enabled = previous.enabled;
    sink = previous.sink;
  };
}
