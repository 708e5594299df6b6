/** One key that a query matched, with its score: 0 is an exact hit, higher is worse. */
export interface KeyMatch {
  readonly key: string;
  readonly score: number;
}

/** Queries up to this many characters are matched fuzzily: the state of one error level fits a 32-bit word. */
export const MAX_FUZZY_QUERY_LENGTH = 32;
/** Score of a key matched by a word of a query too long to match fuzzily. */
export const WORD_MATCH_SCORE = 0.5;
/** Score of a key that starts with the query without being equal to it, so the equal key ranks first. */
export const PREFIX_SCORE = 0.001;

// A match with e errors of a query of length m starting at position p scores e/m + p/DISTANCE and counts
// when that is at most THRESHOLD_PERCENT / 100. Compared in whole "units" of 1/(100 m) so that boundary
// cases such as 0.1 + 0.2 are not lost to floating point.
const THRESHOLD_PERCENT = 30;
const DISTANCE = 100;

/**
 * The keys a query matches, best score first; keys with equal scores keep their order in `keys`.
 * Case-insensitive. An empty query matches nothing.
 */
export function matchKeys(query: string, keys: readonly string[]): readonly KeyMatch[] {
  const pattern = query.toLowerCase();
  if (pattern.length === 0) return [];
  return pattern.length > MAX_FUZZY_QUERY_LENGTH ? matchWords(pattern, keys) : matchFuzzy(pattern, keys);
}

function matchWords(pattern: string, keys: readonly string[]): KeyMatch[] {
  // Leading or trailing spaces leave empty words, which would otherwise match every key.
  const words = pattern.split(/ +/).filter((w) => w.length > 0);
  if (words.length === 0) return [];
  return keys
    .filter((key) => {
      const text = key.toLowerCase();
      return words.some((w) => text.includes(w));
    })
    .map((key) => ({ key, score: WORD_MATCH_SCORE }));
}

function matchFuzzy(pattern: string, keys: readonly string[]): KeyMatch[] {
  const m = pattern.length;
  const masks = reversedPatternMasks(pattern);
  const ranked: { key: string; rank: number; score: number }[] = [];
  for (const key of keys) {
    const text = key.toLowerCase();
    if (text === pattern) {
      ranked.push({ key, rank: 0, score: 0 });
      continue;
    }
    const units = bestUnits(text, m, masks);
    if (units === undefined) continue;
    // Ranks: 0 for the equal key, 1 for a plain prefix, then odd ranks in score order.
    ranked.push({ key, rank: 2 * units + 1, score: units === 0 ? PREFIX_SCORE : units / (DISTANCE * m) });
  }
  // Array sort is stable, so ties keep key order.
  ranked.sort((a, b) => a.rank - b.rank);
  return ranked.map(({ key, score }) => ({ key, score }));
}

/** Bit i of a character's mask is set when the pattern has that character i places from its end. */
function reversedPatternMasks(pattern: string): Map<number, number> {
  const masks = new Map<number, number>();
  const m = pattern.length;
  for (let i = 0; i < m; i++) {
    const c = pattern.charCodeAt(m - 1 - i);
    masks.set(c, (masks.get(c) ?? 0) | (1 << i));
  }
  return masks;
}

/**
 * The best score of the pattern in the text, as 100 e + p m (score × 100 m), or undefined when no match
 * scores within the threshold. Bitap with errors (Wu–Manber), run from right to left over the reversed
 * pattern so that a full match is seen at the position where it starts.
 */
function bestUnits(text: string, m: number, masks: Map<number, number>): number | undefined {
  const limitUnits = THRESHOLD_PERCENT * m;
  const maxErrors = Math.floor(limitUnits / DISTANCE);
  const maxStart = Math.floor(limitUnits / m);
  // Only matches starting by maxStart count. An exact one there ends before maxStart + m; an error can add a
  // character to a match but moves its last start in by 100 / m >= 3 places, so none ends further in.
  const end = Math.min(text.length, maxStart + m);
  const full = 1 << (m - 1);
  // states[k]: pattern suffixes matching the text from the current position with at most k errors.
  const states: number[] = [];
  for (let k = 0; k <= maxErrors; k++) states.push((1 << k) - 1);
  let best: number | undefined;
  for (let j = end - 1; j >= 0; j--) {
    const charMask = masks.get(text.charCodeAt(j)) ?? 0;
    let previousOld = 0;
    let previousNew = 0;
    for (let k = 0; k <= maxErrors; k++) {
      const old = states[k] ?? 0;
      let next = ((old << 1) | 1) & charMask;
      // Substitution, deletion of a pattern character, insertion of a text character.
      if (k > 0) next |= ((previousOld | previousNew) << 1) | 1 | previousOld;
      states[k] = next;
      previousOld = old;
      previousNew = next;
      if ((next & full) !== 0 && j <= maxStart) {
        const units = DISTANCE * k + j * m;
        if (units <= limitUnits && (best === undefined || units < best)) best = units;
      }
    }
  }
  return best;
}
