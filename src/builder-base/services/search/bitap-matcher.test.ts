/*
 * Pins down the scoring rule of the key matcher on both sides of the 32-character limit. For short
 * queries, a table of boundary cases is stated through the formula errors / length + start / 100,
 * and a slow, direct search over every start and substring then confirms the bit-parallel matcher
 * on random input. For longer queries the tests cover the plain word search that replaces fuzzy
 * matching, where neither position nor errors count.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FUZZY_QUERY_LENGTH, PREFIX_SCORE, WORD_MATCH_SCORE, matchKeys } from './bitap-matcher';

/** The score of a match with `errors` errors of a query of length `m` starting at position `start`. */
const contract = (errors: number, m: number, start: number) => errors / m + start / 100;
/**
 * A key that does not match is left out of the result, so undefined here means "no match".
 */
const scoreOf = (query: string, key: string) => matchKeys(query, [key])[0]?.score;
/**
 * The dash occurs in none of the queries used with it, so the padding moves the text to a chosen
 * start without adding matches of its own.
 */
const at = (start: number, text: string) => '-'.repeat(start) + text;

/**
 * Ten characters make one error cost 0.1. With the threshold at 0.3, a match may start as far in
 * as 30 with no errors, 20 with one, 10 with two and 0 with three.
 */
const q10 = 'abcdefghij';

describe('matchKeys on queries up to 32 characters', () => {
  it.each<[string, string, string, number | undefined]>([
    ['a key equal to the query', 'abc', 'abc', 0],
    ['equality ignores case', 'AbC', 'aBc', 0],
    ['a key that only starts with the query', 'abc', 'abcd', PREFIX_SCORE],
    ['one substitution at the start', q10, 'abcdefghiX', contract(1, 10, 0)],
    ['one missing character at the start', q10, 'abcdfghij', contract(1, 10, 0)],
    ['one extra character at the start', q10, 'abcdeXfghij', contract(1, 10, 0)],
    ['three errors: just within the threshold', q10, 'XbcXefXhij', contract(3, 10, 0)],
    ['four errors: beyond the threshold', q10, 'XbcXeXgXij', undefined],
    ['an exact occurrence at 28', 'AlFatihah', at(28, 'AlFatihah'), contract(0, 9, 28)],
    ['an exact occurrence at 30, the last reachable start', 'hello', at(30, 'hello'), contract(0, 5, 30)],
    ['an exact occurrence at 31', 'hello', at(31, 'hello'), undefined],
    ['one error in 10 shortens the reach by 10: start 20 counts', q10, at(20, 'abcdefghiX'), 0.3],
    ['one error in 10 shortens the reach by 10: start 21 does not', q10, at(21, 'abcdefghiX'), undefined],
    ['a lone space near the start', ' ', 'ab cd', contract(0, 1, 2)],
    ['a lone space and no space within reach', ' ', at(40, ' x').replaceAll('-', 'y'), undefined],
    ['case-insensitive occurrence', 'ALFA', 'xxalfa', contract(0, 4, 2)],
    [
      'a 32-character query, exact at 3',
      'q'.repeat(31) + 'z',
      at(3, 'q'.repeat(31) + 'z'),
      contract(0, 32, 3),
    ],
  ])('%s', (_name, query, key, expected) => {
    // Compared approximately because contract adds two fractions while the matcher divides whole
    // units: 1/10 + 20/100 gives 0.30000000000000004, but 300/1000 gives 0.3.
    const score = scoreOf(query, key);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 10);
  });

  it('scores the best occurrence in a key', () => {
    // Twenty distinct letters, so one error costs 0.05 and a shifted copy cannot pass for a near
    // match.
    const query = 'abcdefghijklmnopqrst';
    expect(scoreOf(query, at(5, query) + 'yyy')).toBeCloseTo(contract(0, 20, 5), 10);
    // A one-error copy at 2 (0.07) beats an exact copy at 32, which is out of reach.
    const nearMiss = query.slice(0, 19) + 'X';
    expect(scoreOf(query, 'xx' + nearMiss + at(10, query))).toBeCloseTo(contract(1, 20, 2), 10);
  });

  it('ranks keys by score, equal key first, ties in key order, whatever the keys length or word count', () => {
    // With three characters a single error would already cost 0.33, so only exact occurrences
    // count here. "xabc" and "yabc" both score 0.01 and must keep their input order.
    const keys = ['xabc', 'abc d e f g h i j k l m', 'nothing', 'yabc', 'abc'];
    expect(matchKeys('abc', keys)).toEqual([
      { key: 'abc', score: 0 },
      { key: 'abc d e f g h i j k l m', score: PREFIX_SCORE },
      { key: 'xabc', score: contract(0, 3, 1) },
      { key: 'yabc', score: contract(0, 3, 1) },
    ]);
  });

  it('matches nothing for an empty query', () => {
    // The empty key equals the empty query, so this also shows that the empty-query check comes
    // before the test for equality.
    expect(matchKeys('', ['', 'abc'])).toEqual([]);
  });

  it('agrees with a brute-force reading of the rule on random keys', () => {
    // A fixed seed yields the same 300 cases on each run, so a failure can be reproduced.
    let seed = 7;
    const random = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The low bits of such a generator repeat after short cycles, so they are dropped; the
      // unsigned shift also keeps the remainder from going negative.
      return (seed >>> 8) % n;
    };
    // Four characters, two of them the same letter in different case, make repeats and near
    // matches frequent and exercise case folding.
    const text = (length: number) => Array.from({ length }, () => 'abB '[random(4)]).join('');
    for (let i = 0; i < 300; i++) {
      const query = text(1 + random(MAX_FUZZY_QUERY_LENGTH));
      // About a quarter of the keys are the query in capitals, which reaches the equality branch.
      // The rest have 0 to 79 characters, enough to run past the furthest text the matcher reads,
      // 30 + 32 characters. Exact comparison works because both sides divide the same whole
      // numbers.
      const key = random(4) === 0 ? query.toUpperCase() : text(random(80));
      expect(scoreOf(query, key), `${JSON.stringify(query)} in ${JSON.stringify(key)}`).toBe(
        bruteForceScore(query, key),
      );
    }
  });
});

/** Tries every start and every substring: the least e/m + p/100 within 0.3, by the rule's own arithmetic. */
function bruteForceScore(query: string, key: string): number | undefined {
  const q = query.toLowerCase();
  const k = key.toLowerCase();
  if (q === k) return 0;
  const m = q.length;
  let best: { errors: number; start: number } | undefined;
  for (let start = 0; start < k.length; start++) {
    // Edit distance from the query to k[start..end) for every end, by dynamic programming.
    let row = Array.from({ length: m + 1 }, (_, i) => i);
    // Starts at the cost of matching nothing, m errors. The minimum over all ends is enough, since
    // the score depends on the start and the errors but not on where the match ends.
    let errors = row[m] ?? m;
    for (let end = start; end < k.length; end++) {
      // Every character of the substring is consumed: an empty query prefix costs its length.
      const next = [end - start + 1];
      for (let i = 1; i <= m; i++) {
        const cost = q[i - 1] === k[end] ? 0 : 1;
        // In order: a text character the query lacks, a query character missing from the text, and
        // a match or substitution.
        next.push(Math.min((row[i] ?? 0) + 1, (next[i - 1] ?? 0) + 1, (row[i - 1] ?? 0) + cost));
      }
      row = next;
      errors = Math.min(errors, row[m] ?? m);
    }
    // The score times 100 m, kept whole so that a match exactly on the limit is not lost to
    // rounding. For m = 10, one error at start 20 gives 100 + 200 = 300, just equal to 30 * 10.
    const units = 100 * errors + start * m;
    if (units <= 30 * m && (!best || units < 100 * best.errors + best.start * m)) best = { errors, start };
  }
  if (!best) return undefined;
  // Zero errors at start 0 would score 0, which is reserved for the equal key; that case has
  // already returned above.
  return best.errors === 0 && best.start === 0
    ? PREFIX_SCORE
    : (100 * best.errors + best.start * m) / (100 * m);
}

describe('matchKeys on queries longer than 32 characters', () => {
  // Pads to 33 characters, one past the limit. The added spaces produce no words, so they only
  // switch the mode.
  const long = (words: string) => words.padEnd(MAX_FUZZY_QUERY_LENGTH + 1, ' ');

  it('matches keys containing any word anywhere, literally and case-insensitively, in key order', () => {
    // The words are "zzz", "c++" and "a.c". Read as a pattern, "a.c" would match the key "abc", so
    // the absence of that key proves the literal comparison.
    const query = long('  zzz C++ a.c  ');
    const keys = ['learn c++ today', 'abc', 'nothing here', at(2000, 'ZZZ'), 'a.c'];
    expect(matchKeys(query, keys)).toEqual(
      ['learn c++ today', at(2000, 'ZZZ'), 'a.c'].map((key) => ({ key, score: WORD_MATCH_SCORE })),
    );
  });

  it('switches from fuzzy to word matching past 32 characters', () => {
    // At 100 the word lies far beyond the fuzzy reach of 30, so the 32-character query misses it;
    // one more space turns to word matching, where position is ignored.
    const far = at(100, 'needle');
    expect(matchKeys('needle'.padEnd(MAX_FUZZY_QUERY_LENGTH, ' '), [far])).toEqual([]);
    expect(matchKeys(long('needle'), [far])).toEqual([{ key: far, score: WORD_MATCH_SCORE }]);
  });

  it('matches nothing when the query is only spaces', () => {
    // The key does contain spaces, so a match would appear here if the empty words left by the
    // split were not discarded.
    expect(matchKeys(long(''), ['a b c'])).toEqual([]);
  });
});
