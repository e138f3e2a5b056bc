/*
 * Pins down how loosely typed back-end values are read: as numbers, amounts, lists and records.
 * The cases centre on the edges where readers differ, above all empty text, null and undefined.
 */
import {
  amountValue,
  formatAmount,
  keyedEntries,
  listOf,
  recordsOf,
  sameNumber,
  toNumber,
} from './values';

describe('values', () => {
  // Both sides must be readable as numbers: '' reads as null rather than 0, and two equal texts
  // such as 'abc' still do not match.
  it.each<[unknown, unknown, boolean]>([
    ['3', 3, true],
    ['3.50', 3.5, true],
    ['', 0, false],
    [null, 0, false],
    ['abc', 'abc', false],
  ])('sameNumber(%p, %p) is %p', (a, b, same) => {
    expect(sameNumber(a, b)).toBe(same);
  });

  it.each<[number, string]>([
    [36.75, '36.75'],
    [8.5, '8.50'],
    [1.005, '1.00'], // the double nearest 1.005 lies just below it
    [2.675, '2.67'],
    [0.125, '0.13'], // exactly half-way goes up
    [10, '10.00'],
  ])('formatAmount(%p) is %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('reads unreadable numbers as 0', () => {
    expect(toNumber('x')).toBe(0);
    expect(toNumber(undefined)).toBe(0);
    expect(toNumber('4.25')).toBe(4.25);
  });

  // The numeric keys are compared as numbers, so 5 comes before 12. '07' has a leading zero, so it
  // does not count as a whole number and keeps its place after 'b' and 'a'.
  it('walks whole-number keys ascending, then the rest in the order received', () => {
    const map = { b: 'B', 12: 'twelve', a: 'A', 5: 'five', '07': 'zero-seven' };
    expect(keyedEntries(map).map(([k]) => k)).toEqual(['5', '12', 'b', 'a', '07']);
    expect(keyedEntries(['x', 'y'])).toEqual([
      ['0', 'x'],
      ['1', 'y'],
    ]);
    expect(keyedEntries('nonsense')).toEqual([]);
  });
});

// Unlike toNumberOrNull, '' and null count as 0 here, while undefined and unreadable text stay
// null.
describe('amountValue', () => {
  it.each([
    ['10', 10],
    [8.5, 8.5],
    ['', 0],
    [null, 0],
    [undefined, null],
    ['none', null],
  ])('reads %p as %p', (value, expected) => {
    expect(amountValue(value)).toBe(expected);
  });
});

describe('listOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list as it came', ['b', 'a'], ['b', 'a']],
    ['a keyed map by whole-number keys first', { '10': 'c', x: 'x', '2': 'b' }, ['b', 'c', 'x']],
    ['a text', 'none', []],
    ['null', null, []],
  ])('reads %s', (_, value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });

  // An array is an object too, but isRecord refuses it, so [1] is dropped along with the text and
  // null.
  it('keeps only the records of a list', () => {
    expect(recordsOf([{ a: 1 }, 'junk', null, [1]])).toEqual([{ a: 1 }]);
  });
});
