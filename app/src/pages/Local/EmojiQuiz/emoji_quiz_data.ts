import { listOf, oneOf, record, text, type Reader } from '../lab_data_reader';
import levels from './emoji_quiz_data.json';

/** The pictograms of the riddles, by their Material Design icon names. */
const EMOJI_QUIZ_ICON_NAMES = [
  'air_outlined',
  'auto_awesome_outlined',
  'autorenew_outlined',
  'circle_outlined',
  'dangerous_outlined',
  'eco_outlined',
  'edit_note_outlined',
  'electric_bolt_outlined',
  'face_outlined',
  'gavel_outlined',
  'handyman_outlined',
  'local_fire_department_outlined',
  'lock_outline_rounded',
  'lunch_dining_outlined',
  'menu_book_outlined',
  'mood_bad_outlined',
  'pan_tool_outlined',
  'person_outline',
  'school_outlined',
  'science_outlined',
  'sentiment_very_dissatisfied_outlined',
  'settings_outlined',
  'sports_basketball_outlined',
  'sports_martial_arts_outlined',
  'sports_outlined',
  'sports_soccer_outlined',
  'sports_tennis_outlined',
  'workspace_premium_outlined',
] as const;

export type EmojiQuizIconName = (typeof EMOJI_QUIZ_ICON_NAMES)[number];

/** One level: three pictograms, the title to spell and the twelve keys in key order. */
export interface EmojiQuizLevel {
  readonly icons: readonly [EmojiQuizIconName, EmojiQuizIconName, EmojiQuizIconName];
  readonly answer: string;
  readonly candidates: readonly string[];
}

const readLevels = listOf(
  record<EmojiQuizLevel>({
    // Three entries, checked by the reader; the list type cannot say so.
    icons: listOf(oneOf(EMOJI_QUIZ_ICON_NAMES), 3) as Reader<EmojiQuizLevel['icons']>,
    answer: text,
    candidates: listOf(text, 12),
  }),
);

/** The levels in play order. A key may stand twice (level 5 has two "篮"). */
export const emojiQuizLevels: readonly EmojiQuizLevel[] = readLevels(levels, 'emoji_quiz_data.json');
