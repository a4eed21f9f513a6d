/*
 * Turns taps into answer slots and level changes. `_slots` and `_slotSourceIndexes` are parallel
 * arrays: the same position holds the character shown and the key it came from, and they must
 * change together. Taps and hints both place characters through `_selectCandidate`, and
 * `_goNextLevel` moves `steps` only after the row matches the answer.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { QuizSteps } from '../quiz_steps';
import { emojiQuizLevels, type EmojiQuizLevel } from './emoji_quiz_data';
import {
  chooseHint,
  EMOJI_QUIZ_HINTS,
  firstEmptySlot,
  formatLevelCounter,
  hintsLeftMessage,
  userPerceivedCharacters,
} from './emoji_quiz_rules';

/**
 * The emoji quiz: the current level, the hints left for the whole visit, and which key filled
 * which answer slot. Every message goes to the toast. Nothing is stored: a new page starts at the
 * first level with all hints.
 */
export class EmojiQuizPageState {
  readonly steps: QuizSteps<EmojiQuizLevel>;
  _hintsLeft = EMOJI_QUIZ_HINTS;
  _slots: (string | null)[] = [];
  /**
   * Stores key positions because characters can repeat; this is how one of two '篮' keys can be
   * used while the other stays free.
   */
  _slotSourceIndexes: (number | null)[] = [];

  constructor(
    private readonly showToast: (message: string) => void,
    readonly levels: readonly EmojiQuizLevel[] = emojiQuizLevels,
  ) {
    this.steps = new QuizSteps(levels);
    makeObservable(this, {
      _hintsLeft: observable,
      _slots: observableShallow,
      _slotSourceIndexes: observableShallow,
      _resetLevelState: action,
      _selectCandidate: action,
      _clearSlot: action,
      _useHint: action,
      _goNextLevel: action,
    });
    // Needs `steps` to be set already, since the slot count comes from the current level's answer.
    this._resetLevelState();
  }

  get _levelIndex(): number {
    return this.steps.index;
  }

  get _level(): EmojiQuizLevel {
    return this.steps.current;
  }

  get levelCounter(): string {
    return formatLevelCounter(this._levelIndex, this.levels.length);
  }

  get canUseHint(): boolean {
    return this._hintsLeft >= 1;
  }

  _resetLevelState(): void {
    const slotCount = userPerceivedCharacters(this._level.answer).length;
    this._slots = Array.from({ length: slotCount }, () => null);
    this._slotSourceIndexes = Array.from({ length: slotCount }, () => null);
  }

  _isCandidateUsed(keyIndex: number): boolean {
    return this._slotSourceIndexes.includes(keyIndex);
  }

  _selectCandidate(keyIndex: number): void {
    const slot = firstEmptySlot(this._slots);
    if (slot < 0 || this._isCandidateUsed(keyIndex)) return;
    this._slots[slot] = this._level.candidates[keyIndex] ?? null;
    this._slotSourceIndexes[slot] = keyIndex;
  }

  _clearSlot(slot: number): void {
    if (slot < 0 || slot >= this._slots.length || this._slots[slot] === null) return;
    this._slots[slot] = null;
    this._slotSourceIndexes[slot] = null;
  }

  _useHint(): void {
    if (this._hintsLeft <= 0) {
      this.showToast('已用完');
      return;
    }
    const hint = chooseHint(userPerceivedCharacters(this._level.answer), this._level.candidates, this._slots, this._slotSourceIndexes);
    if (hint.kind === 'noSlot') {
      this.showToast('当前没有可提示的位置');
      return;
    }
    if (hint.kind === 'noKey') {
      this.showToast('当前关卡没有可用提示');
      return;
    }
    this._hintsLeft -= 1;
    // Fills the first empty slot, so `chooseHint` must have picked its key for that same slot.
    this._selectCandidate(hint.key);
    this.showToast(hintsLeftMessage(this._hintsLeft));
  }

  _goNextLevel(): void {
    // Empty slots drop out of the text: ['海', '贼', null] gives '海贼', which differs from '海贼王'.
    const spelled = this._slots.filter((character) => character !== null).join('');
    if (spelled !== this._level.answer) {
      this.showToast('答案还不对，再想想看');
      return;
    }
    if (this.steps.isLast) {
      this.showToast('全部关卡完成啦');
      this.steps.restart();
    } else {
      this.steps.forward();
    }
    // Must follow the step, or the row would be sized for the level just solved.
    this._resetLevelState();
  }
}
