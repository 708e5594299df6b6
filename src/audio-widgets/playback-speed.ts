export interface SpeedChoice {
  readonly value: number;
  readonly label: string;
}

/** The speeds offered, slowest first; the fastest reads 2x, unlike the button face. */
export const speedChoices: readonly SpeedChoice[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

export const speedEntryHeight = 48;

/** The speed on the button: always with a decimal, so 1 reads 1.0x. */
export function speedFaceText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** How far above the button the menu opens: all its entries plus half a line of text and a gap. */
export function speedMenuShift(fontSize: number): number {
  return speedChoices.length * speedEntryHeight + fontSize / 2 + 8;
}

/** A theme font size in pixels: numbers and px as they are, rem at 16 px; 14 when unknown. */
export function fontSizeInPixels(size: string | number | undefined): number {
  if (typeof size === 'number' && Number.isFinite(size)) return size;
  if (typeof size !== 'string') return 14;
  const value = Number.parseFloat(size);
  if (!Number.isFinite(value)) return 14;
  if (size.trim().endsWith('rem')) return value * 16;
  return value;
}
