// The app's one debug log: the NFC service's sink, the home page's driver-type lines
// and the Program page's lines. Development builds write each call as one console line;
// release builds write nothing. Listeners (tests, diagnostics) see every line. Where
// no one reads the log, `debugLog.reading()` is false, and callers whose lines take
// work to build leave them unbuilt.

type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

declare const __DEV__: boolean | undefined;
const toConsole = typeof __DEV__ !== 'undefined' && __DEV__;

/** Writes one debug-log line. */
export function debugLog(line: string): void {
  if (toConsole) console.log(line);
  for (const listener of listeners) listener(line);
}

/** Whether a line written now reaches anyone: the console or a listener. */
debugLog.reading = (): boolean => toConsole || listeners.size > 0;

/** Receives every later line until the returned function is called. */
export function onDebugLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
