/** The pictograms of the riddles, by their Material Design icon names. */
export type EmojiQuizIconName =
  | 'air_outlined'
  | 'auto_awesome_outlined'
  | 'autorenew_outlined'
  | 'circle_outlined'
  | 'dangerous_outlined'
  | 'eco_outlined'
  | 'edit_note_outlined'
  | 'electric_bolt_outlined'
  | 'face_outlined'
  | 'gavel_outlined'
  | 'handyman_outlined'
  | 'local_fire_department_outlined'
  | 'lock_outline_rounded'
  | 'lunch_dining_outlined'
  | 'menu_book_outlined'
  | 'mood_bad_outlined'
  | 'pan_tool_outlined'
  | 'person_outline'
  | 'school_outlined'
  | 'science_outlined'
  | 'sentiment_very_dissatisfied_outlined'
  | 'settings_outlined'
  | 'sports_basketball_outlined'
  | 'sports_martial_arts_outlined'
  | 'sports_outlined'
  | 'sports_soccer_outlined'
  | 'sports_tennis_outlined'
  | 'workspace_premium_outlined';

/** One level: three pictograms, the title to spell and the twelve keys in key order. */
export interface EmojiQuizLevel {
  /**
   * The tuple type fixes the count at three, and the name union turns a misspelled icon into a
   * compile error.
   */
  readonly icons: readonly [EmojiQuizIconName, EmojiQuizIconName, EmojiQuizIconName];
  /**
   * Each character of the title needs a key of its own among the candidates, so a title that
   * repeats a character needs that key twice. The titles here run from two to four characters.
   */
  readonly answer: string;
  /**
   * Position is what tells two keys apart, since the same text can occur twice in one level.
   */
  readonly candidates: readonly string[];
}

/**
 * Builds one level from a compact key string. Freezing is shallow, so the icons, the key list and
 * the level are each frozen on their own.
 */
function level(icons: EmojiQuizLevel['icons'], answer: string, keys: string): EmojiQuizLevel {
  // The split is on single spaces: twelve characters with eleven spaces between them give twelve
  // keys, and a doubled space would add an empty one.
  return Object.freeze({ icons: Object.freeze(icons), answer, candidates: Object.freeze(keys.split(' ')) });
}

/** The levels in play order. A key may stand twice (level 5 has two "篮"). */
export const emojiQuizLevels: readonly EmojiQuizLevel[] = Object.freeze([
  level(['dangerous_outlined', 'lunch_dining_outlined', 'school_outlined'], '海贼王', '火 死 战 线 珠 王 海 影 贼 龙 斗 神'),
  level(
    ['local_fire_department_outlined', 'eco_outlined', 'sports_martial_arts_outlined'],
    '火影忍者',
    '火 影 海 剑 忍 王 者 叶 龙 神 咒 门',
  ),
  level(['auto_awesome_outlined', 'pan_tool_outlined', 'gavel_outlined'], '咒术回战', '回 战 火 海 咒 人 术 神 王 影 忍 者'),
  level(['mood_bad_outlined', 'sports_martial_arts_outlined', 'air_outlined'], '鬼灭之刃', '鬼 灭 海 之 火 刃 龙 王 忍 战 魂 夜'),
  level(['sports_basketball_outlined', 'workspace_premium_outlined', 'sports_outlined'], '灌篮高手', '灌 手 高 海 篮 王 魂 篮 球 术 鬼 忍'),
  level(['sports_tennis_outlined', 'workspace_premium_outlined', 'face_outlined'], '网球王子', '网 球 海 子 龙 王 神 忍 火 篮 影 者'),
  level(
    ['sentiment_very_dissatisfied_outlined', 'edit_note_outlined', 'menu_book_outlined'],
    '死亡笔记',
    '死 记 海 亡 笔 忍 火 战 王 之 神 龙',
  ),
  level(['settings_outlined', 'science_outlined', 'autorenew_outlined'], '钢炼', '钢 炼 海 王 战 魂 神 龙 忍 者 火 影'),
  level(['electric_bolt_outlined', 'handyman_outlined', 'person_outline'], '电锯人', '电 锯 海 人 战 王 鬼 龙 忍 火 神 术'),
  level(['circle_outlined', 'lock_outline_rounded', 'sports_soccer_outlined'], '蓝色监狱', '蓝 色 海 监 狱 王 球 术 忍 鬼 龙 火'),
]);
