/** A well-known character the identity is bound to; `work` is written with 《 and 》. */
export interface NicknameBond {
  /**
   * The bare name without marks. No character occurs twice among the twenty bonds, whereas a work
   * can occur several times, so the work does not identify a bond.
   */
  readonly character: string;
  /**
   * The title marks are part of the string, so a caller that adds its own would show them twice.
   */
  readonly work: string;
  /**
   * One sentence about this particular pairing, often picking up a trait from the identity's lore,
   * so a bond moved to another identity needs a new comment.
   */
  readonly comment: string;
  /**
   * Ready-made text with the percent sign, from 76% to 98% in this data. It has to be parsed
   * before comparing: as strings, "100%" would sort before "98%".
   */
  readonly affinity: string;
}

/** One invented identity; the first bond has the higher affinity. */
export interface NicknameIdentityEntry {
  /**
   * Different for each of the ten identities.
   */
  readonly name: string;
  /**
   * The corner marks and the spaces inside them belong to the text. A dot separates an epithet
   * from a rank, and the rank agrees with the power index in this data: S entries start at 9,080
   * and A entries end at 8,990. Nothing enforces that, so a change to one calls for a look at the
   * other.
   */
  readonly titleLine: string;
  /**
   * Text with a thousands comma, meant to be shown as it is. Number("9,420") gives NaN and
   * parseInt stops at 9, so the comma has to go before any arithmetic.
   */
  readonly powerIndex: string;
  /**
   * A letter grade with an optional plus or minus, between B and S here. It is independent of the
   * rank in the title line: an A-rank identity has the grade S, and an S-rank one has B+.
   */
  readonly agilityGrade: string;
  /**
   * Two sentences that speak to the reader directly, in one string without line breaks.
   */
  readonly lore: string;
  /**
   * Two bonds for each identity here, though the type sets no length. Nothing sorts them, so the
   * higher affinity must be written first, as with 98% before 85%. The list and each bond in it
   * are frozen along with the entry, because freezing the entry alone would leave them open to
   * change.
   */
  readonly bonds: readonly NicknameBond[];
}

/** The identities in the order "换一个" steps through them. */
export const nicknameIdentities: readonly NicknameIdentityEntry[] = Object.freeze(
  (
    [
      {
        name: '被遗忘的极地影子剑士',
        titleLine: '『 霜之哀伤传递者 • S级觉醒 』',
        powerIndex: '9,420',
        agilityGrade: 'S-',
        lore: '你在次元波动中觉醒了古老冰原的神性。作为影子剑士，你背负着守护位面平衡的宿命；天赋技能为『绝对零度绝影斩』，具有毁灭级的杀伤力。',
        bonds: [
          {
            character: '坂田银时',
            work: '《银魂》',
            comment: '同样拥有坚韧的影子之魂，在糖分与武士魂中找到了奇妙的平衡点。',
            affinity: '98%',
          },
          {
            character: '三笠',
            work: '《进击的巨人》',
            comment: '极度冷静的极地意志与你的影子属性产生共鸣，是绝对可靠的战友。',
            affinity: '85%',
          },
        ],
      },
      {
        name: '星轨尽头的机械吟游者',
        titleLine: '『 蒸汽回路咏唱者 • A级驱动 』',
        powerIndex: '8,860',
        agilityGrade: 'A+',
        lore: '你诞生于失落列车的末端站台，擅长把残缺零件改装成致命乐章。你的一举一动都像在谱写一首机械交响。',
        bonds: [
          { character: '江户川乱步', work: '《文豪野犬》', comment: '同样善于从复杂线索中找到最优解，默契度高得惊人。', affinity: '96%' },
          {
            character: '空条承太郎',
            work: '《JOJO的奇妙冒险》',
            comment: '冷静与爆发兼具的战斗风格，让你们在危局中总能反杀。',
            affinity: '82%',
          },
        ],
      },
      {
        name: '月海尽头的白鸦审判官',
        titleLine: '『 逆光裁决代行者 • S级审判 』',
        powerIndex: '9,730',
        agilityGrade: 'A',
        lore: '你掌管月海与深夜边界，善于在沉默中宣判命运。敌人往往还未明白规则，就已经被你的白鸦标记。',
        bonds: [
          { character: '夜神月', work: '《死亡笔记》', comment: '你们对秩序与控制的理解高度一致，但彼此也会互相提防。', affinity: '91%' },
          { character: '五条悟', work: '《咒术回战》', comment: '一个冷静裁决，一个张扬破局，组合效果异常炸裂。', affinity: '84%' },
        ],
      },
      {
        name: '晨曦废墟里的红莲快递员',
        titleLine: '『 灼光跃迁投递者 • A级疾行 』',
        powerIndex: '8,240',
        agilityGrade: 'S',
        lore: '你穿梭于战火与希望之间，把最后一份讯息送到最重要的人手里。你的存在本身，就是末世中的光。',
        bonds: [
          { character: '日向翔阳', work: '《排球少年》', comment: '积极与速度的双重加成，让你们总能在绝境中找到缺口。', affinity: '93%' },
          { character: '莱纳', work: '《进击的巨人》', comment: '一个负责突破，一个负责承受，战场适配度极高。', affinity: '79%' },
        ],
      },
      {
        name: '无名深渊中的咒纹档案师',
        titleLine: '『 旧日秘卷解译者 • S级记忆 』',
        powerIndex: '9,080',
        agilityGrade: 'B+',
        lore: '你能从最混乱的符号中抽丝剥茧，拼出世界被遮蔽的真相。每一张纸页翻动时，命运都会偏移一点点。',
        bonds: [
          { character: '夏目贵志', work: '《夏目友人帐》', comment: '你们都擅长与不可见之物沟通，温柔得恰到好处。', affinity: '95%' },
          { character: '阿良良木历', work: '《物语系列》', comment: '面对怪异时的观察力与共情力，让你们的协作非常顺手。', affinity: '83%' },
        ],
      },
      {
        name: '终末列岛的青焰守门人',
        titleLine: '『 边界火种看守者 • A级燃醒 』',
        powerIndex: '8,990',
        agilityGrade: 'A-',
        lore: '你负责守住文明最后的门槛，擅长在绝望边缘重新点亮秩序的火焰。你的每次出手，都像在改写结局。',
        bonds: [
          {
            character: '炼狱杏寿郎',
            work: '《鬼灭之刃》',
            comment: '燃烧自己照亮别人的意志，让你们迅速成为最可信赖的同伴。',
            affinity: '97%',
          },
          {
            character: '艾伦',
            work: '《进击的巨人》',
            comment: '你们都拥有强烈的破局欲，但方向不同，冲突中也会相互成全。',
            affinity: '76%',
          },
        ],
      },
      {
        name: '漂流圣域的薄暮炼金客',
        titleLine: '『 黄昏构式修补匠 • A级调和 』',
        powerIndex: '8,540',
        agilityGrade: 'B',
        lore: '你擅长在破碎之中重新构筑秩序，把最不可能共存的元素调和成新的奇迹。别人看到残骸，你看到可能性。',
        bonds: [
          {
            character: '爱德华·艾尔利克',
            work: '《钢之炼金术师》',
            comment: '对等价与代价的理解，让你们在合作时几乎没有沟通成本。',
            affinity: '94%',
          },
          { character: '千空', work: '《石纪元》', comment: '理性与创造力双双在线，属于越研究越上头的搭档型关系。', affinity: '88%' },
        ],
      },
      {
        name: '黑雨回廊的夜航指挥家',
        titleLine: '『 深空调度执行者 • S级统率 』',
        powerIndex: '9,610',
        agilityGrade: 'A+',
        lore: '你总能在最混乱的局面中迅速建立秩序，带领同伴穿过黑暗与风暴。你的声音，是所有人最稳的锚点。',
        bonds: [
          {
            character: '鲁路修',
            work: '《反叛的鲁路修》',
            comment: '策略与掌控欲的高度契合，让你们几乎是天生的战场指挥链。',
            affinity: '92%',
          },
          { character: '利威尔', work: '《进击的巨人》', comment: '你负责布局，他负责清场，执行效率高得令人害怕。', affinity: '86%' },
        ],
      },
      {
        name: '雾都边境的银羽潜行者',
        titleLine: '『 暗潮回声监听者 • A级渗透 』',
        powerIndex: '8,770',
        agilityGrade: 'S-',
        lore: '你生来就属于夜色与秘密，能从最细微的异响中判断危险的走向。你的步伐轻得像从未出现过。',
        bonds: [
          { character: '怪盗基德', work: '《名侦探柯南》', comment: '同样热爱极限操作与高风险行动，配合起来会非常华丽。', affinity: '90%' },
          { character: '时透无一郎', work: '《鬼灭之刃》', comment: '轻盈与静默让你们在潜行任务中天然互补。', affinity: '84%' },
        ],
      },
      {
        name: '逆时天幕下的琉璃见证者',
        titleLine: '『 星屑编年记录者 • S级观测 』',
        powerIndex: '9,180',
        agilityGrade: 'A',
        lore: '你记录的不只是事件本身，更是每个世界线背后微妙的情绪震荡。你的目光，能让故事真正被看见。',
        bonds: [
          {
            character: '晓美焰',
            work: '《魔法少女小圆》',
            comment: '对时间与因果的理解，使你们在无声处建立起极深的连接。',
            affinity: '93%',
          },
          {
            character: '芙莉莲',
            work: '《葬送的芙莉莲》',
            comment: '长寿者的平静与旁观者的温柔，让你们的关系像风一样稳定。',
            affinity: '89%',
          },
        ],
      },
    ] satisfies NicknameIdentityEntry[]
  ).map((entry) => Object.freeze({ ...entry, bonds: Object.freeze(entry.bonds.map((bond) => Object.freeze(bond))) })),
);
