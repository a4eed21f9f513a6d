import { listOf, record, text, wholeNumber } from '../lab_data_reader';
import content from './soul_match_data.json';

/** One answer as shown (letter included) and what it adds to the total. */
export interface SoulMatchOption {
  readonly label: string;
  readonly score: number;
}

/** A question with its three options in display order; their scores differ. */
export interface SoulMatchQuestion {
  readonly prompt: string;
  readonly options: readonly SoulMatchOption[];
}

/** A result: earned from `minPercent` up; `percentText` is the figure shown, fixed per entry. */
export interface SoulMatchResultEntry {
  readonly minPercent: number;
  readonly percentText: string;
  readonly name: string;
  readonly tags: readonly string[];
  readonly description: string;
}

const readContent = record<{ questions: readonly SoulMatchQuestion[]; results: readonly SoulMatchResultEntry[] }>({
  questions: listOf(
    record<SoulMatchQuestion>({
      prompt: text,
      options: listOf(record<SoulMatchOption>({ label: text, score: wholeNumber }), 3),
    }),
  ),
  results: listOf(
    record<SoulMatchResultEntry>({
      minPercent: wholeNumber,
      percentText: text,
      name: text,
      tags: listOf(text),
      description: text,
    }),
  ),
});

const { questions, results } = readContent(content, 'soul_match_data.json');

/** The questions in play order. */
export const soulMatchQuestions: readonly SoulMatchQuestion[] = questions;

/** The results, tested in this order; the last one catches every other percentage. */
export const soulMatchResults: readonly SoulMatchResultEntry[] = results;
