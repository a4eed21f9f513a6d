/*
 * Plays the quiz through its state class without rendering the page. `setUp` collects the toasts
 * in an array, so a case can check both what changed and what the player was told. Most cases run
 * on the real levels and depend on their answers and key order; the last brings its own level.
 * They cover filling and clearing slots, refusing wrong answers, the shared hint supply and the
 * return to the first level.
 */
import { describe, expect, it } from 'vitest';
import { emojiQuizLevels, type EmojiQuizLevel } from './emoji_quiz_data';
import { EmojiQuizPageState } from './emoji_quiz_page_state';

/**
 * Leaving `levels` out passes undefined, which makes the constructor fall back to the real levels.
 */
function setUp(levels?: readonly EmojiQuizLevel[]) {
  const toasts: string[] = [];
  const state = new EmojiQuizPageState((message) => toasts.push(message), levels);
  return { state, toasts };
}

/** Taps the keys that spell the current level's answer, each key once. */
function spellAnswer(state: EmojiQuizPageState): void {
  for (const character of state._level.answer) {
    // Skipping used keys lets a repeated character take its second key. A character that a hint
    // has already placed finds no free key and gives -1; that tap leaves the slot null, and the
    // next real key fills it.
    const key = state._level.candidates.findIndex((candidate, index) => candidate === character && !state._isCandidateUsed(index));
    state._selectCandidate(key);
  }
}

/**
 * Finds the lowest key with this character, so the two '篮' keys of level 5 must be addressed by
 * number instead.
 */
function keyOf(state: EmojiQuizPageState, character: string): number {
  return state._level.candidates.indexOf(character);
}

describe('EmojiQuizPageState', () => {
  it('opens on the first level with three empty slots and five hints', () => {
    const { state } = setUp();
    expect(state.levelCounter).toBe('LEVEL 01 / 10');
    expect(state._slots).toEqual([null, null, null]);
    expect(state._hintsLeft).toBe(5);
  });

  it('spells level 1 with the keypad, dims used keys and moves on without a message', () => {
    const { state, toasts } = setUp();
    state._selectCandidate(keyOf(state, '海'));
    expect(state._isCandidateUsed(keyOf(state, '海'))).toBe(true);
    // The same key again must change nothing, otherwise '海' would also land in the second slot.
    state._selectCandidate(keyOf(state, '海'));
    expect(state._slots).toEqual(['海', null, null]);
    state._selectCandidate(keyOf(state, '贼'));
    state._selectCandidate(keyOf(state, '王'));
    // A full row takes no more characters.
    state._selectCandidate(keyOf(state, '火'));
    expect(state._slots).toEqual(['海', '贼', '王']);
    state._goNextLevel();
    expect(toasts).toEqual([]);
    expect(state.levelCounter).toBe('LEVEL 02 / 10');
    // The row is rebuilt for the new answer: three slots on level 1, four on level 2.
    expect(state._slots).toEqual([null, null, null, null]);
    expect(state._slotSourceIndexes).toEqual([null, null, null, null]);
  });

  // The last case has the right characters in the wrong order, so order counts as well as content.
  it.each<[string, string[]]>([
    ['an empty row', []],
    ['a half-filled row', ['海', '贼']],
    ['a wrong full row', ['王', '贼', '海']],
  ])('refuses %s and keeps what is placed', (_case, characters) => {
    const { state, toasts } = setUp();
    for (const character of characters) state._selectCandidate(keyOf(state, character));
    // A copy is needed, since comparing the live array with itself would pass even if its contents
    // had changed.
    const before = [...state._slots];
    state._goNextLevel();
    expect(toasts).toEqual(['答案还不对，再想想看']);
    expect(state._slots).toEqual(before);
    expect(state._levelIndex).toBe(0);
  });

  // Clearing slot 1 of 海火王 leaves a gap between two filled slots; the next tap must land there, as
  // the first empty slot from the left.
  it('fills a cleared middle slot first and frees its key', () => {
    const { state } = setUp();
    for (const character of ['海', '火', '王']) state._selectCandidate(keyOf(state, character));
    state._clearSlot(1);
    expect(state._slots).toEqual(['海', null, '王']);
    expect(state._isCandidateUsed(keyOf(state, '火'))).toBe(false);
    state._selectCandidate(keyOf(state, '贼'));
    expect(state._slots).toEqual(['海', '贼', '王']);
    state._goNextLevel();
    expect(state._levelIndex).toBe(1);
  });

  it('places both "篮" keys of level 5 once each, and then a hint for "篮" finds none and spends nothing', () => {
    const { state, toasts } = setUp();
    // Solves levels 1 to 4 to reach level 5 by normal play.
    for (let level = 0; level < 4; level++) {
      spellAnswer(state);
      state._goNextLevel();
    }
    expect(state._level.answer).toBe('灌篮高手');
    // Keys 4 and 7 both carry '篮' and key 0 carries '灌'. The fourth tap repeats key 4 and is
    // ignored, so the last slot stays empty.
    state._selectCandidate(4);
    state._selectCandidate(0);
    state._selectCandidate(7);
    state._selectCandidate(4);
    expect(state._slots).toEqual(['篮', '灌', '篮', null]);
    state._clearSlot(1);
    // The gap at slot 1 calls for '篮', but both such keys sit in slots 0 and 2, so no key is left
    // to offer.
    state._useHint();
    expect(toasts).toEqual(['当前关卡没有可用提示']);
    expect(state._hintsLeft).toBe(5);
    expect(state._slots).toEqual(['篮', null, '篮', null]);
  });

  it('gives no hint on a full row, even a wrong one', () => {
    const { state, toasts } = setUp();
    for (const character of ['火', '死', '战']) state._selectCandidate(keyOf(state, character));
    state._useHint();
    expect(toasts).toEqual(['当前没有可提示的位置']);
    expect(state._hintsLeft).toBe(5);
  });

  // Three hints solve level 1 and two more start level 2, which spends all five. The list ends
  // with '已用完' twice: once from the fifth hint itself and once from the refused sixth call.
  it('shares five hints across levels: the fifth says they are used up, and none come back', () => {
    const { state, toasts } = setUp();
    state._useHint();
    state._useHint();
    state._useHint();
    expect(state._slots).toEqual(['海', '贼', '王']);
    state._goNextLevel();
    state._useHint();
    state._useHint();
    expect(state._slots).toEqual(['火', '影', null, null]);
    expect(state.canUseHint).toBe(false);
    state._useHint();
    expect(toasts).toEqual(['还有4次', '还有3次', '还有2次', '还有1次', '已用完', '已用完']);
    expect(state._slots).toEqual(['火', '影', null, null]);
    spellAnswer(state);
    state._goNextLevel();
    expect(state._hintsLeft).toBe(0);
  });

  it('wraps to the first level after solving the tenth, hints untouched', () => {
    const { state, toasts } = setUp();
    state._useHint();
    spellAnswer(state);
    state._goNextLevel();
    for (let level = 1; level < emojiQuizLevels.length; level++) {
      // Checked before each of the remaining nine levels is solved, so the completion message
      // cannot have come early.
      expect(toasts).toEqual(['还有4次']);
      spellAnswer(state);
      state._goNextLevel();
    }
    expect(toasts).toEqual(['还有4次', '全部关卡完成啦']);
    expect(state.levelCounter).toBe('LEVEL 01 / 10');
    expect(state._slots).toEqual([null, null, null]);
    expect(state._hintsLeft).toBe(4);
  });

  // The family emoji is eight UTF-16 code units but reads as one character, so this answer needs
  // two slots and not nine. The only level is also the last one, hence the completion message.
  it('counts the slots of an answer in user-perceived characters', () => {
    const level: EmojiQuizLevel = {
      icons: ['circle_outlined', 'circle_outlined', 'circle_outlined'],
      answer: '👨‍👩‍👧篮',
      candidates: ['👨‍👩‍👧', '篮'],
    };
    const { state, toasts } = setUp([level]);
    expect(state._slots).toHaveLength(2);
    state._useHint();
    state._selectCandidate(1);
    state._goNextLevel();
    expect(toasts).toEqual(['还有4次', '全部关卡完成啦']);
  });
});
