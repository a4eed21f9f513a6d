/*
 * Pins down what the tolerant readers give for fitting, ill-typed and absent values, mostly as
 * tables of input and expected result. Five of the readers answer a wrong type with a default;
 * `readList` does so only for null or undefined and throws otherwise, so its failures have a test
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { readBool, readInt, readList, readMap, readNullableString, readString } from './json_readers';

describe('tolerant readers', () => {
  // A fraction gives 0 and is not cut to 12, as a number and as a text alike.
  it.each<[string, unknown, number]>([
    ['an integer', 12, 12],
    ['a text holding one', '12', 12],
    ['a padded text holding one', ' 12 ', 12],
    // JSON.parse gives 12 for 12.0, so a whole number written with a decimal point reads as that integer.
    ['JSON 12.0', JSON.parse('12.0'), 12],
    ['a fraction', 12.5, 0],
    ['a fractional text', '12.5', 0],
    ['a word', 'abc', 0],
    ['a boolean', true, 0],
    ['an object', { n: 1 }, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('readInt of %s', (_name, value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  // Numbers and texts follow different rules: -2 and 0.5 are true as numbers, while a text must be
  // `true` or `1` once trimmed and lower-cased.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text TRUE with a trailing space', 'TRUE ', true],
    ['the text " true"', ' true', true],
    ['the text 1', '1', true],
    ['the number 1', 1, true],
    ['the number -2', -2, true],
    ['the number 0.5', 0.5, true],
    ['the number 0', 0, false],
    ['the text 0', '0', false],
    ['the text yes', 'yes', false],
    ['the text false', 'false', false],
    ['an empty text', '', false],
    ['null', null, false],
    ['an object', {}, false],
    ['absent', undefined, false],
  ])('readBool of %s', (_name, value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  it('readMap takes an object as it is, copies a Map, and gives {} for anything else', () => {
    const object = { a: 1 };
    // Identity, not equality: the reader hands back the caller's own object, so changing the
    // result changes the source.
    expect(readMap(object)).toBe(object);
    expect(readMap(new Map([[7, 'x']]))).toEqual({ 7: 'x' });
    for (const other of [[1], 'text', 3, null, undefined]) expect(readMap(other)).toEqual({});
  });

  it.each<[unknown, string]>([
    ['text', 'text'],
    ['', ''],
    [12, ''],
    [null, ''],
    [undefined, ''],
    [['a'], ''],
  ])('readString of %o is %j', (value, expected) => {
    expect(readString(value)).toBe(expected);
  });

  it.each<[unknown, readonly unknown[]]>([
    [
      [1, 'a'],
      [1, 'a'],
    ],
    [undefined, []],
    [null, []],
  ])('readList of %o', (value, expected) => {
    expect(readList(value, 'list')).toEqual(expected);
  });

  // An object is malformed here even when empty; it does not count as an absent list.
  it.each([[{}], ['text'], [3]])('readList fails %o', (value) => {
    expect(() => readList(value, 'list')).toThrow(TypeError);
  });

  // Unlike `readBool`, this reader does not trim: a single space stays a text, and only the empty
  // text becomes absent.
  it.each<[unknown, string | undefined]>([
    ['tessaryn-all', 'tessaryn-all'],
    [' ', ' '],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [3, undefined],
  ])('readNullableString of %o is %o', (value, expected) => {
    expect(readNullableString(value)).toBe(expected);
  });
});
