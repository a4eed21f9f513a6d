/*
 * Checks that a stored string list survives decoding and encoding, and that a value which is no
 * JSON array is handed back as its raw text.
 */
import { describe, expect, it } from 'vitest';
import { decodeStringList, encodeStringList, type StoredStringList } from './preferences';

describe('stored string lists', () => {
  it.each<[string, string | null, StoredStringList | undefined]>([
    ['an absent value', null, undefined],
    ['a list of texts', '["a","b"]', { elements: ['a', 'b'] }],
    [
      'elements that are no texts, kept in their place',
      '[{"x":1},"a",2,null,[]]',
      { elements: [{ json: { x: 1 } }, 'a', { json: 2 }, { json: null }, { json: [] }] },
    ],
    ['an object', '{"a":"b"}', { unreadable: '{"a":"b"}' }],
    ['a JSON text', '"a"', { unreadable: '"a"' }],
    ['a text that is not JSON', '["a",', { unreadable: '["a",' }],
  ])('reads %s', (_name, raw, expected) => {
    expect(decodeStringList(raw)).toEqual(expected);
  });

  it('writes every element back as it was read', () => {
    const raw = '[{"x":1},"a",2,null,["b"]]';
    const read = decodeStringList(raw);
    // An absent or unreadable result would give undefined here and fail. The texts can be compared
    // exactly because `raw` has no spaces, just as `JSON.stringify` writes it.
    expect(read && 'elements' in read ? encodeStringList(read.elements) : undefined).toBe(raw);
  });
});
