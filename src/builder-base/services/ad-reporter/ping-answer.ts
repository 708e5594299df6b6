/** What the report server answers to a ping: a JSON map of optional settings. */
export type PingAnswer = Readonly<Record<string, unknown>>;

/** Where the settings of a ping answer go. */
export interface PingAnswerTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(delayMs: number): void;
  pushSplashDelay(delay: number): void;
}

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** Longest ping answer read, in bytes: the settings fit in a few dozen; anything near this is a fault. */
export const MAX_PING_ANSWER_BYTES = 64 * 1024;

/** Longest developer-log line written for a ping answer. */
export const PING_ANSWER_LOG_CHARS = 500;

/** Longest interstitial delay taken from the server: a day. Anything longer is taken for a fault. */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;

export function decodePingAnswer(body: string): PingAnswer {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new PingAnswerError('Ping answer is not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new PingAnswerError('Ping answer is not a map');
  }
  return decoded as PingAnswer;
}

/**
 * The developer-log line for an answer, at most PING_ANSWER_LOG_CHARS long. It never throws: an
 * answer that cannot be written out (nested too deep for JSON.stringify) gets a line that says so.
 */
export function pingAnswerLogLine(answer: PingAnswer): string {
  let line: string;
  try {
    line = JSON.stringify(answer);
  } catch (error) {
    line = `Ping answer cannot be written out: ${error instanceof Error ? error.message : String(error)}`;
  }
  return line.length <= PING_ANSWER_LOG_CHARS ? line : line.slice(0, PING_ANSWER_LOG_CHARS - 1) + '…';
}

/** A missing key and a JSON null both mean "leave the setting alone". */
function present(answer: PingAnswer, key: string): boolean {
  return answer[key] !== undefined && answer[key] !== null;
}

function nonNegativeInteger(answer: PingAnswer, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new PingAnswerError(`${key} is not a non-negative integer`);
  }
  return value;
}

/**
 * Applies the settings in a fixed order, whatever the order of the keys in the JSON: isEnabled, then
 * interstitialDelay, then the splash delay range. The first wrong value throws and stops the rest;
 * settings applied before it stay.
 */
export function applyPingAnswer(answer: PingAnswer, target: PingAnswerTarget, random: () => number): void {
  if (present(answer, 'isEnabled')) {
    const enabled = answer['isEnabled'];
    if (typeof enabled !== 'boolean') throw new PingAnswerError('isEnabled is not a boolean');
    target.setEnabled(enabled);
  }

  if (present(answer, 'interstitialDelay')) {
    const delay = nonNegativeInteger(answer, 'interstitialDelay');
    if (delay > MAX_INTERSTITIAL_DELAY_MS) throw new PingAnswerError('interstitialDelay is too large');
    target.setInterstitialDelay(delay);
  }

  const hasMin = present(answer, 'splashDelayMin');
  const hasMax = present(answer, 'splashDelayMax');
  if (hasMin || hasMax) {
    if (!hasMin || !hasMax)
      throw new PingAnswerError('splashDelayMin and splashDelayMax come only as a pair');
    const min = nonNegativeInteger(answer, 'splashDelayMin');
    const max = nonNegativeInteger(answer, 'splashDelayMax');
    if (min > max) throw new PingAnswerError('splashDelayMin is greater than splashDelayMax');
    // A random source that returns 1 would overshoot by one; the clamp keeps the draw in range.
    target.pushSplashDelay(Math.min(max, min + Math.floor(random() * (max - min + 1))));
  }
}
