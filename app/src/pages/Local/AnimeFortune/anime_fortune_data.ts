import { listOf, record, text } from '../lab_data_reader';
import entries from './anime_fortune_data.json';

/** One fortune of the day: its grade, what the day favours and what to avoid. */
export interface AnimeFortuneEntry {
  readonly grade: string;
  readonly goodFor: string;
  readonly badFor: string;
}

const readFortunes = listOf(record<AnimeFortuneEntry>({ grade: text, goodFor: text, badFor: text }));

/** The fortunes in the order "再次祈福" steps through them. */
export const animeFortuneEntries: readonly AnimeFortuneEntry[] = readFortunes(entries, 'anime_fortune_data.json');
