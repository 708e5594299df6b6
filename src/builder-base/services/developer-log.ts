import { singletonRecord } from '../../core/singleton';

/** Developer log: fixed lines for whoever reads the device log; never shown to users. */
export type LogSink = (line: string) => void;

const log = singletonRecord(() => ({
  sink: ((line) => console.info(line)) as LogSink,
  kept: [] as string[],
  debugPrint: (message: string): void => console.debug(message),
}));

export function devLog(...parts: unknown[]): void {
  const line = parts.map((p) => (p instanceof Error ? p.message : String(p))).join('');
  log.kept.push(line);
  if (log.kept.length > 200) log.kept.shift();
  log.sink(line);
}

export function setDevLogSink(next: LogSink): void {
  log.sink = next;
}

/** The most recent developer-log lines, for diagnostics and tests. */
export function recentDevLog(): readonly string[] {
  return log.kept;
}

/** Debug printing; start-up silences it for the rest of the run. */
export function debugPrint(message: string): void {
  log.debugPrint(message);
}

export function silenceDebugPrint(): void {
  log.debugPrint = () => undefined;
}
