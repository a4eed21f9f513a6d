/*
 * Checks the quiz rules as plain functions, with no page state involved. Tables of cases cover
 * splitting text into visible characters, the level counter, the choice of a hint and the message
 * after one. The hint cases pass slots and their source keys side by side, as the page state does.
 */
import { describe, expect, it } from 'vitest';
import { chooseHint, formatLevelCounter, hintsLeftMessage, userPerceivedCharacters, type HintChoice } from './emoji_quiz_rules';

describe('userPerceivedCharacters', () => {
  it.each<[string, string[]]>([
    ['海贼王', ['海', '贼', '王']],
    ['钢炼', ['钢', '炼']],
    // One slot for what reads as one character, however many code units it takes.
    ['𠮷野', ['𠮷', '野']],
    ['👨‍👩‍👧篮', ['👨‍👩‍👧', '篮']],
    ['e\u0301', ['e\u0301']],
    ['', []],
  ])('of %j', (text, characters) => {
    expect(userPerceivedCharacters(text)).toEqual(characters);
  });
});

// The index counts from 0 and the display from 1, so index 9 reads 10. Numbers below ten get a
// leading zero; three digits stay whole.
describe('formatLevelCounter', () => {
  it.each<[number, number, string]>([
    [0, 10, 'LEVEL 01 / 10'],
    [9, 10, 'LEVEL 10 / 10'],
    [99, 120, 'LEVEL 100 / 120'],
  ])('level index %i of %i reads %j', (index, count, text) => {
    expect(formatLevelCounter(index, count)).toBe(text);
  });
});

describe('chooseHint', () => {
  const answer = ['灌', '篮', '高', '手'];
  // '篮' stands at positions 4 and 7, so the cases can use up one or both.
  const keys = ['灌', '手', '高', '海', '篮', '王', '魂', '篮', '球', '术', '鬼', '忍'];
  it.each<[string, (string | null)[], (number | null)[], HintChoice]>([
    [
      'an empty row: the first slot from the lowest key',
      [null, null, null, null],
      [null, null, null, null],
      { kind: 'key', slot: 0, key: 0 },
    ],
    [
      'a gap after a wrong character: the gap, the character placed stays',
      ['海', null, null, null],
      [3, null, null, null],
      { kind: 'key', slot: 1, key: 4 },
    ],
    ['the lower "篮" in use: the other one', ['篮', null, null, null], [4, null, null, null], { kind: 'key', slot: 1, key: 7 }],
    ['both "篮" keys in use', ['篮', null, '篮', null], [4, null, 7, null], { kind: 'noKey' }],
    ['a full row, even a wrong one', ['海', '王', '魂', '球'], [3, 5, 6, 8], { kind: 'noSlot' }],
  ])('%s', (_case, slots, sources, choice) => {
    expect(chooseHint(answer, keys, slots, sources)).toEqual(choice);
  });
});

// Zero has its own wording instead of '还有0次'.
describe('hintsLeftMessage', () => {
  it.each<[number, string]>([
    [4, '还有4次'],
    [1, '还有1次'],
    [0, '已用完'],
  ])('with %i left reads %j', (left, message) => {
    expect(hintsLeftMessage(left)).toBe(message);
  });
});
