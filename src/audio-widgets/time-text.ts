/** Hours unpadded, then minutes and seconds; the hours only when there are any. */
const clockPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A duration in its long text form, H:MM:SS.micro, with a leading minus when negative. */
export function durationText(ms: number): string {
  const total = Number.isFinite(ms) ? Math.round(ms * 1000) : 0;
  const sign = total < 0 ? '-' : '';
  let micros = Math.abs(total);
  const hours = Math.floor(micros / 3_600_000_000);
  micros -= hours * 3_600_000_000;
  const minutes = Math.floor(micros / 60_000_000);
  micros -= minutes * 60_000_000;
  const seconds = Math.floor(micros / 1_000_000);
  micros -= seconds * 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

/**
 * The clock text of a position or remaining time: MM:SS, or H:MM:SS from an hour on. A negative
 * time loses its sign and hours (the minus keeps the hours group from matching), so -5 s reads 00:05.
 */
export function formatTimeText(ms: number): string {
  const text = durationText(ms);
  const match = clockPattern.exec(text);
  if (match?.[1] !== undefined) return match[1];
  return text.split('.')[0] ?? text;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
