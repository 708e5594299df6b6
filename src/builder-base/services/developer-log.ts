/** Developer log: fixed lines for whoever reads the device log; never shown to users. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.info(line);
const kept: string[] = [];

export function devLog(...parts: unknown[]): void {
  const line = parts.map((p) => (p instanceof Error ? p.message : String(p))).join('');
  kept.push(line);
  if (kept.length > 200) kept.shift();
  sink(line);
}

export function setDevLogSink(next: LogSink): void {
  sink = next;
}

/** The most recent developer-log lines, for diagnostics and tests. */
export function recentDevLog(): readonly string[] {
  return kept;
}

let debugPrintHook: (message: string) => void = (m) => console.debug(m);

/** Debug printing; start-up silences it for the rest of the run. */
export function debugPrint(message: string): void {
  debugPrintHook(message);
}

export function silenceDebugPrint(): void {
  debugPrintHook = () => undefined;
}
