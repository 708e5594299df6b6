/** A catalogue text with its `{name}` places filled; a place without a value stays as written. */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/** The `{name}` places of a catalogue text, in order. */
export function placesOf(template: string): readonly string[] {
  return [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '');
}

/** First strong isolate and pop directional isolate: a value keeps its own direction inside any text. */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * `fillText` with each value direction-isolated, so a number or an amount in Latin letters cannot
 * reorder the words of a right-to-left sentence.
 */
export function fillTextIsolated(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  const isolated = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, `${FSI}${String(value)}${PDI}`]),
  );
  return fillText(template, isolated);
}
