/*
 * Pins down deep value comparison with a table of pairs, then the guard that picks out value
 * records. Each pair is compared in both orders, so a branch that treats its two sides differently
 * would fail here.
 */
import { describe, expect, it } from 'vitest';
import { isValueRecord, valueEquals, type ValueRecord } from './value-equality';

class Point implements ValueRecord {
  constructor(
    readonly x: unknown,
    readonly y: unknown,
  ) {}
  equalityFields(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/**
 * Inherits the constructor and `equalityFields` unchanged, so its prototype is all that tells it
 * from `Point`, and that is what the class check compares.
 */
class OtherPoint extends Point {}

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['records of one class with equal fields', new Point(1, 'a'), new Point(1, 'a'), true],
    ['records of one class with a differing field', new Point(1, 'a'), new Point(1, 'b'), false],
    ['records of different classes with equal fields', new Point(1, 2), new OtherPoint(1, 2), false],
    [
      'records nested in records and arrays',
      new Point([new Point(1, 2)], 3),
      new Point([new Point(1, 2)], 3),
      true,
    ],
    [
      'a difference deep inside nested records',
      new Point([new Point(1, 2)], 3),
      new Point([new Point(1, 9)], 3),
      false,
    ],
    ['arrays element by element', [1, 'x', [2]], [1, 'x', [2]], true],
    ['arrays of different lengths', [1, 2], [1, 2, 3], false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['plain objects with equal contents (compared by identity)', { a: 1 }, { a: 1 }, false],
    ['undefined against null', undefined, null, false],
    ['a record against an array of its fields', new Point(1, 2), [1, 2], false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('recognises value records only by their equalityFields method', () => {
    expect(isValueRecord(new Point(1, 2))).toBe(true);
    // A property of the right name is not enough, since the guard asks for a function. It also
    // rules out null before reading the property, because `typeof null` is 'object'.
    expect(isValueRecord({ equalityFields: 1 })).toBe(false);
    expect(isValueRecord(null)).toBe(false);
  });
});
