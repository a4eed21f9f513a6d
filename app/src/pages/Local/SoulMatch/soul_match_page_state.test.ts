/*
 * Exercises the quiz state without React: `setUp` starts a real state whose `showResult` collects
 * entries in an array, and fake timers stand in for the five minutes. The cases press the same
 * methods as the buttons and then check results, message texts and leftover timers. They run on
 * the shipped questions and results, so a change to the scores or names in that data can change
 * what is expected here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SoulMatchResultEntry } from './soul_match_data';
import { SoulMatchPageState } from './soul_match_page_state';

function setUp() {
  const results: SoulMatchResultEntry[] = [];
  const state = new SoulMatchPageState({ showResult: (entry) => results.push(entry) });
  state.start();
  // A function, so that each call reads the queue as it is at that moment.
  const messages = (): string[] => state.messages.queue.map((message) => message.text);
  return { state, results, messages };
}

/** Chooses the option with this letter and moves on (or hands in on the last question). */
function answer(state: SoulMatchPageState, letter: 'A' | 'B' | 'C'): void {
  // The letter becomes a position, 'C' giving 2, so this relies on the options being stored in the
  // order A, B, C.
  state._handleOptionTap(state._question.options['ABC'.indexOf(letter)]!.score);
  state._nextStep();
}

describe('SoulMatchPageState', () => {
  // The fake clock must be in place before `setUp`, because `start` creates the interval at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands in from the tenth question once every step is answered', () => {
    const { state, results, messages } = setUp();
    expect([state.questionCounter, state.countdownText, state.progress]).toEqual(['第 01 / 10 题', '倒计时 05:00', 0.1]);
    // Nine answers make nine steps forward, which leaves the quiz on the tenth question, still
    // unanswered.
    for (let question = 1; question < 10; question++) answer(state, question === 3 ? 'C' : 'A');
    expect([state.questionCounter, state.isLastQuestion, state.progress]).toEqual(['第 10 / 10 题', true, 1]);
    answer(state, 'A');
    expect(results.map((entry) => entry.name)).toEqual(['芙莉莲']);
    expect(messages()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays on a question without an answer and says so once, however often it is pressed', () => {
    const { state, messages } = setUp();
    // `_nextStep` asks for the message on each of the four presses; the queue is what keeps it
    // single.
    for (let tap = 0; tap < 4; tap++) state._nextStep();
    expect(messages()).toEqual(['先选一个答案再继续']);
    expect(state._questionIndex).toBe(0);
  });

  it('keeps the time-out notice, and the reminder on screen, for the result page when the quiz closes', () => {
    const { state, results, messages } = setUp();
    state._nextStep();
    vi.advanceTimersByTime(300_000);
    expect(results).toHaveLength(1);
    expect(messages()).toEqual(['先选一个答案再继续', '时间到，已自动交卷']);
    // Disposing drops only the quiz's reminders that are still waiting. This one is already on
    // screen, and the notice has no owner, so both remain.
    state.dispose();
    expect(messages()).toEqual(['先选一个答案再继续', '时间到，已自动交卷']);
  });

  it('keeps answers when going back, does nothing before the first question, and takes a changed choice', () => {
    const { state } = setUp();
    state._previousStep();
    expect(state._questionIndex).toBe(0);
    state._handleOptionTap(6);
    // The second tap overwrites the first, as one score is stored per question.
    state._handleOptionTap(3);
    state._nextStep();
    state._previousStep();
    expect(state._questionIndex).toBe(0);
    expect([state._isChosen(3), state._isChosen(6)]).toEqual([true, false]);
  });

  it('counts down by one-second ticks and hands in by itself on the 300th, unanswered questions adding 0', () => {
    const { state, results, messages } = setUp();
    for (let question = 0; question < 6; question++) answer(state, 'A');
    vi.advanceTimersByTime(1000);
    expect(state.countdownText).toBe('倒计时 04:59');
    // 1 + 298 ticks have now passed, so 300 - 299 leaves 1 second and nothing is handed in. The
    // next tick finds no more than 1 left, sets 0 and submits.
    vi.advanceTimersByTime(298_000);
    expect([state._secondsLeft, state._submitted]).toEqual([1, false]);
    vi.advanceTimersByTime(1000);
    // 6 + 6 + 5 + 6 + 6 + 6 = 35 of 60 is 58 percent.
    expect(results.map((entry) => entry.name)).toEqual(['路飞']);
    expect([state._secondsLeft, state._submitted]).toEqual([0, true]);
    expect(messages()).toEqual(['时间到，已自动交卷']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { first: 'tap', then: 'tick' },
    { first: 'tick', then: 'tap' },
  ])('a $first and a $then that both hand in give one result, and later input is ignored', ({ first }) => {
    const { state, results } = setUp();
    for (let question = 0; question < 9; question++) answer(state, 'B');
    // The tenth question needs an answer, or the tap would only show the reminder and never
    // compete with the tick.
    state._handleOptionTap(2);
    vi.advanceTimersByTime(299_000);
    const tap = (): void => state._nextStep();
    const tick = (): void => void vi.advanceTimersByTime(1000);
    if (first === 'tap') {
      tap();
      // The tap has already cancelled the interval, so advancing the clock fires nothing.
      tick();
    } else {
      tick();
      // The tick has handed in, so `_nextStep` returns at its first check.
      tap();
    }
    expect(results).toHaveLength(1);
    state._handleOptionTap(6);
    state._previousStep();
    state._submitQuiz();
    vi.advanceTimersByTime(5000);
    expect(results).toHaveLength(1);
    // The late tap on 6 and the step back left no trace: still the tenth question, with 2 chosen.
    expect([state._questionIndex, state._isChosen(2)]).toEqual([9, true]);
  });

  it('stops counting when the page is closed', () => {
    const { state, results } = setUp();
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(300_000);
    expect(results).toEqual([]);
    // No tick ran after the disposal, so the countdown keeps its starting value.
    expect(state._secondsLeft).toBe(300);
  });
});
