/** One answer as shown (letter included) and what it adds to the total. */
export interface SoulMatchOption {
  /**
   * The letter is part of the text, so reordering a question's options means rewriting their
   * labels too.
   */
  readonly label: string;
  /**
   * Whole points from 2 to 6. The best answer of each question gives 6, so the ten questions add
   * up to 60 at most; the lowest answers add up to 25 (3+3+3+2+3+2+2+3+2+2).
   */
  readonly score: number;
}

/** A question with its three options in display order; their scores differ. */
export interface SoulMatchQuestion {
  readonly prompt: string;
  readonly options: readonly SoulMatchOption[];
}

/** A result: earned from `minPercent` up; `percentText` is the figure shown, fixed per entry. */
export interface SoulMatchResultEntry {
  /**
   * Inclusive lower bound. The entries run from high to low, so the first bound that is not above
   * the percentage wins: 80 fails 92 and 84 and stops at 76. An entry placed out of order would
   * hide those after it.
   */
  readonly minPercent: number;
  /**
   * Not computed from the answers: 92 and 100 both show "98%". Moving `minPercent` leaves this
   * text as it was, so the two are kept in step by hand.
   */
  readonly percentText: string;
  readonly name: string;
  readonly tags: readonly string[];
  readonly description: string;
}

/**
 * Takes the options as label and score pairs to keep the table compact. The number of pairs is not
 * checked here.
 */
function question(prompt: string, ...options: [string, number][]): SoulMatchQuestion {
  // Object.freeze is shallow, so each option, the option array and the question are frozen one by
  // one; freezing the question alone would leave its scores writable for every importer.
  return Object.freeze({ prompt, options: Object.freeze(options.map(([label, score]) => Object.freeze({ label, score }))) });
}

/** The questions in play order. */
export const soulMatchQuestions: readonly SoulMatchQuestion[] = Object.freeze([
  question(
    '如果你流浪在荒岛，你只能带一件物品，你会选？',
    ['A. 一本看得懂的魔法书', 6],
    ['B. 无限量的三文鱼饭团', 3],
    ['C. 充足的武器和淡水', 5],
  ),
  question('面对强大敌人时，你更倾向于？', ['A. 冷静观察，等待破绽', 6], ['B. 直接冲上去硬碰硬', 3], ['C. 先保护同伴再行动', 5]),
  question('你最欣赏哪种伙伴特质？', ['A. 绝对可靠的执行力', 5], ['B. 热血外露的感染力', 3], ['C. 安静却坚定的陪伴感', 6]),
  question('如果得到超能力，你会先用来？', ['A. 解决眼前的危机', 6], ['B. 体验一把爽文人生', 2], ['C. 改变命运中的遗憾', 5]),
  question('更吸引你的世界观是？', ['A. 冰冷神秘的古代遗迹', 6], ['B. 夸张欢乐的冒险大陆', 3], ['C. 规则残酷的末日战场', 5]),
  question('如果必须做出牺牲，你会怎样选择？', ['A. 自己扛下代价', 6], ['B. 看情况再说', 2], ['C. 和同伴共同承担', 5]),
  question('别人眼中的你更像是？', ['A. 话少但稳得住', 6], ['B. 热闹制造机', 2], ['C. 温柔的组织者', 4]),
  question('遇到情绪低谷时，你通常会？', ['A. 独处整理，再重新出发', 6], ['B. 找朋友吐槽发泄', 3], ['C. 让自己忙起来别多想', 4]),
  question('你更相信哪种力量？', ['A. 长时间沉淀出的成长', 6], ['B. 灵光一闪的爆发天赋', 2], ['C. 并肩作战的羁绊感', 5]),
  question('如果故事进入结局，你希望自己是？', ['A. 静静守护大家的人', 6], ['B. 最闪耀的主角', 2], ['C. 改写未来的关键角色', 5]),
]);

/** The results, tested in this order; the last one catches every other percentage. */
export const soulMatchResults: readonly SoulMatchResultEntry[] = Object.freeze(
  (
    [
      {
        minPercent: 92,
        percentText: '98%',
        name: '芙莉莲',
        tags: ['高冷', '孤独', '正义'],
        description: '你冷静克制，拥有极强的耐心和对细节的敏锐力。就像芙莉莲一样，在漫长的岁月中始终保持着自己的节奏。',
      },
      {
        minPercent: 84,
        percentText: '91%',
        name: '五条悟',
        tags: ['张扬', '强大', '守护'],
        description: '你对自己的力量有清晰认知，也愿意在关键时刻站到最前面。你的存在本身，就会给周围人带来安全感。',
      },
      {
        minPercent: 76,
        percentText: '85%',
        name: '利威尔',
        tags: ['克制', '锋利', '可靠'],
        description: '你不爱高调，但执行力极强，面对混乱也能保持冷静。你更愿意用结果说话，而不是用情绪证明自己。',
      },
      {
        minPercent: 66,
        percentText: '73%',
        name: '影山飞雄',
        tags: ['专注', '成长', '执拗'],
        description: '你内心对目标有近乎偏执的认真感，虽然偶尔不够圆滑，但这种纯粹正是你不断变强的原因。',
      },
      {
        minPercent: 54,
        percentText: '61%',
        name: '路飞',
        tags: ['热血', '自由', '直觉'],
        description: '你更相信本能与真心，讨厌被规则束缚。你的魅力在于无论环境多压抑，都还能把自由和笑声带给别人。',
      },
      {
        minPercent: 0,
        percentText: '48%',
        name: '野比大雄',
        tags: ['柔软', '善良', '治愈'],
        description: '你也许不是最锋利的那一个，但你对情绪的感知非常细腻，能把温柔留给真正重要的人。',
      },
    ] satisfies SoulMatchResultEntry[]
  ).map((entry) => Object.freeze({ ...entry, tags: Object.freeze(entry.tags) })),
);
