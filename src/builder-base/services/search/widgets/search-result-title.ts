const maxTitleLength = 70;

/** A result's title as listed: longer than 70 characters, it is cut to 69 and marked with "...". */
export function searchResultTitle(title: string): string {
  // Counted in code points, so a cut never splits a character in two.
  const chars = Array.from(title);
  if (chars.length <= maxTitleLength) return title;
  return `${chars.slice(0, maxTitleLength - 1).join('')}...`;
}
