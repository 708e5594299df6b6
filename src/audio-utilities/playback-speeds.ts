/** The speeds the player offers, slowest first. */
export const offeredSpeeds: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];

export function isOfferedSpeed(speed: unknown): speed is number {
  return typeof speed === 'number' && offeredSpeeds.includes(speed);
}
