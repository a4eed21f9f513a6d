/*
 * Covers the lab's content from two sides. The first group checks the lists the modules export,
 * including rules the types cannot express, such as threshold order and spellable answers. The
 * second builds a small list reader out of the field readers and checks what it returns and how it
 * reports bad input.
 */
import { describe, expect, it } from 'vitest';
import { animeFortuneEntries } from './AnimeFortune/anime_fortune_data';
import { emojiQuizLevels } from './EmojiQuiz/emoji_quiz_data';
import { userPerceivedCharacters } from './EmojiQuiz/emoji_quiz_rules';
import { listOf, oneOf, record, text, wholeNumber } from './lab_data_reader';
import { nicknameIdentities } from './NicknameIdentity/nickname_identity_data';
import { soulMatchQuestions, soulMatchResults } from './SoulMatch/soul_match_data';

describe("the lab's content files", () => {
  it('load the ten identities, fortunes, questions and levels and the six results', () => {
    expect(
      [nicknameIdentities, animeFortuneEntries, soulMatchQuestions, emojiQuizLevels, soulMatchResults].map((list) => list.length),
    ).toEqual([10, 10, 10, 10, 6]);
    expect(nicknameIdentities[0]!.bonds[1]!.character).toBe('三笠');
    expect(Object.isFrozen(emojiQuizLevels[4]!.candidates)).toBe(true);
  });

  it('give every question three options of different scores', () => {
    // A set drops equal scores, so two options worth the same would leave fewer than three.
    for (const { options } of soulMatchQuestions) expect(new Set(options.map((option) => option.score)).size).toBe(3);
  });

  it('order the results from the highest threshold down to one that catches every percentage', () => {
    const thresholds = soulMatchResults.map((entry) => entry.minPercent);
    // Sorting works in place, hence the copy. The order matters because the lookup takes the first
    // threshold reached: a low one placed early would hide the higher ones after it.
    expect(thresholds).toEqual([...thresholds].sort((a, b) => b - a));
    // A sheet with no answers scores 0 percent, which still reaches a threshold of 0.
    expect(thresholds.at(-1)).toBe(0);
  });

  it('give every level the keys that spell its answer', () => {
    for (const { answer, candidates } of emojiQuizLevels) {
      // A copy, because the candidates are frozen and the loop removes keys.
      const keys = [...candidates];
      for (const character of userPerceivedCharacters(answer)) {
        expect(keys).toContain(character);
        // Using up the key makes a repeated character need a second one. The check above must come
        // first: for an absent key indexOf gives -1, and splice would remove the last key instead.
        keys.splice(keys.indexOf(character), 1);
      }
    }
  });
});

describe('reading content', () => {
  const readBond = record<{ name: string; score: number; kind: 'a' | 'b' }>({ name: text, score: wholeNumber, kind: oneOf(['a', 'b']) });
  const readBonds = listOf(readBond, 2);
  const bond = { name: 'x', score: 1, kind: 'a' };

  it('returns the entries it checked, frozen', () => {
    const read = readBonds([bond, { ...bond, kind: 'b' }], 'file.json');
    expect(read).toEqual([bond, { ...bond, kind: 'b' }]);
    // The list and its entries are frozen separately, so both are checked.
    expect(Object.isFrozen(read) && Object.isFrozen(read[0])).toBe(true);
  });

  // A missing field reaches its own reader as undefined, so the message is that reader's. Unknown
  // fields are refused before any field is read.
  it.each<[string, unknown, string]>([
    ['no list', { 0: bond }, 'file.json: expected a list'],
    ['one entry too few', [bond], 'file.json: expected 2 entries'],
    ['an entry that is no object', [bond, 'x'], 'file.json[1]: expected an object'],
    ['a missing field', [bond, { name: 'y', score: 2 }], 'file.json[1].kind: expected one of a, b'],
    ['a field the code does not know', [bond, { ...bond, colour: 'red' }], 'file.json[1].colour: expected no such field'],
    ['a number as a text', [{ ...bond, name: 7 }, bond], 'file.json[0].name: expected a text'],
    ['a fraction as a score', [bond, { ...bond, score: 1.5 }], 'file.json[1].score: expected a whole number'],
  ])('refuses %s, naming the spot', (_case, content, message) => {
    // The call is wrapped in a function so that the error is thrown inside the assertion.
    expect(() => readBonds(content, 'file.json')).toThrow(new TypeError(message));
  });
});
