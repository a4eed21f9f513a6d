import { stepCounter, twoDigits } from '../lab_format';
import { soulMatchResults, type SoulMatchResultEntry } from './soul_match_data';

export const SOUL_MATCH_SECONDS = 300;
/** Ten questions at 6 at the most. */
export const SOUL_MATCH_BEST_TOTAL = 60;

/** The sum of the answers; a question left unanswered adds 0. */
export function soulMatchTotal(answers: readonly (number | null)[]): number {
  return answers.reduce<number>((sum, score) => sum + (score ?? 0), 0);
}

/** The total as a whole percentage of the best total, rounded to the nearest. */
export function soulMatchPercent(total: number): number {
  return Math.round((total / SOUL_MATCH_BEST_TOTAL) * 100);
}

/** The first result whose threshold the percentage reaches; the last one takes every other case. */
export function resolveSoulMatchResult(
  answers: readonly (number | null)[],
  results: readonly SoulMatchResultEntry[] = soulMatchResults,
): SoulMatchResultEntry {
  const percent = soulMatchPercent(soulMatchTotal(answers));
  return results.find((entry) => entry.minPercent <= percent) ?? results[results.length - 1]!;
}

/** "第 01 / 10 题" on the first of ten questions. */
export function formatQuestionCounter(questionIndex: number, questionCount: number): string {
  return `第 ${stepCounter(questionIndex, questionCount)} 题`;
}

/** "倒计时 05:00" with 300 seconds left. */
export function formatCountdown(secondsLeft: number): string {
  return `倒计时 ${twoDigits(Math.floor(secondsLeft / 60))}:${twoDigits(secondsLeft % 60)}`;
}
