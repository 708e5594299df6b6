/** What the running sleep timer shows: minutes and seconds left, with hours from an hour on. */
export function sleepTimerLabel(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (hours < 1) return `${minutes} min : ${seconds} sec`;
  return `${hours} hours : ${minutes} min : ${seconds} sec`;
}

/** The time picked on the sleep timer's three fields. */
export function sleepTimerDuration(hours: number, minutes: number, seconds: number): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}
