/*
 * Runs the scoring rules against the real question and result data. Two helpers build answer
 * sheets, one by option letter and one by target total, and each sheet then goes through sum,
 * percentage and result lookup. The counter texts are checked apart from that, with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { soulMatchQuestions } from './soul_match_data';
import { formatCountdown, formatQuestionCounter, resolveSoulMatchResult, soulMatchPercent, soulMatchTotal } from './soul_match_rules';

/** The answers that pick the given option letter on every question, with exceptions by question number. */
function answersPicking(letter: 'A' | 'B' | 'C', exceptions: Record<number, 'A' | 'B' | 'C'> = {}): number[] {
  // Exceptions are keyed from 1, as the questions are numbered on screen, while the map index
  // starts at 0.
  return soulMatchQuestions.map((question, index) => question.options['ABC'.indexOf(exceptions[index + 1] ?? letter)]!.score);
}

/** Ten answers that add up to the total: as many sixes as fit, then the rest, then zeros (none given). */
function answersTotalling(total: number): (number | null)[] {
  return Array.from({ length: 10 }, (_, index) => {
    // For 45, the first seven answers take 6 each (42), the eighth takes 3, and the last two fall
    // below zero and are clamped to 0.
    const score = Math.min(6, Math.max(0, total - index * 6));
    // Null instead of 0 makes these sheets also cover unanswered questions.
    return score === 0 ? null : score;
  });
}

describe('soul-match result', () => {
  // The totals come in pairs either side of a threshold: 55 gives 91.67, rounded to 92, while 54
  // gives 90 and drops to the next result.
  it.each<[string, (number | null)[], number, number, string, string]>([
    ['A everywhere but C on question 3', answersPicking('A', { 3: 'C' }), 60, 100, '芙莉莲', '98%'],
    ['B everywhere', answersPicking('B'), 25, 42, '野比大雄', '48%'],
    ['55', answersTotalling(55), 55, 92, '芙莉莲', '98%'],
    ['54', answersTotalling(54), 54, 90, '五条悟', '91%'],
    ['51', answersTotalling(51), 51, 85, '五条悟', '91%'],
    ['50', answersTotalling(50), 50, 83, '利威尔', '85%'],
    ['46', answersTotalling(46), 46, 77, '利威尔', '85%'],
    ['45', answersTotalling(45), 45, 75, '影山飞雄', '73%'],
    ['40', answersTotalling(40), 40, 67, '影山飞雄', '73%'],
    ['39', answersTotalling(39), 39, 65, '路飞', '61%'],
    ['33', answersTotalling(33), 33, 55, '路飞', '61%'],
    ['32', answersTotalling(32), 32, 53, '野比大雄', '48%'],
    ['nothing answered', answersTotalling(0), 0, 0, '野比大雄', '48%'],
  ])('a total of %s: %i, %i percent, %s with %s', (_case, answers, total, percent, name, percentText) => {
    expect(soulMatchTotal(answers)).toBe(total);
    expect(soulMatchPercent(total)).toBe(percent);
    const entry = resolveSoulMatchResult(answers);
    // The shown percentage is the entry's own text, not the computed one: a full 100 still reads
    // 98%.
    expect([entry.name, entry.percentText]).toEqual([name, percentText]);
  });
});

describe('soul-match counters', () => {
  // 299 splits into 4 whole minutes and 59 seconds; 9 shows the zero padding of both parts.
  it.each<[number, string]>([
    [300, '倒计时 05:00'],
    [299, '倒计时 04:59'],
    [61, '倒计时 01:01'],
    [9, '倒计时 00:09'],
    [0, '倒计时 00:00'],
  ])('%i seconds left read %j', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '第 01 / 10 题'],
    [9, '第 10 / 10 题'],
  ])('question index %i reads %j', (index, text) => {
    expect(formatQuestionCounter(index, 10)).toBe(text);
  });
});
