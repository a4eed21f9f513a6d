/*
 * Keeps a fixed list of written texts and picks one entry of it for a series id. When the module
 * loads, each written entry passes once through `showcaseEntry`, which adds the byline and freezes
 * the result; `resolve` later only turns an id into an index and returns the object found there.
 * No state changes after loading, so calls may come in any order. The index depends on the list's
 * length and order, so editing the list can change which texts an existing series shows.
 */
import { stableTextIndex } from '../../lib/stable_text_hash';

/**
 * The editorial texts of a series' page. The server knows nothing of them: they are compiled in
 * and picked by the series id, so a series always shows the same ones. The page shows the
 * publication label's last word, the update schedule, the work info and the latest brief; the
 * other fields complete each entry as an editor would write it. Entries are frozen records.
 */
export interface ComicDetailShowcaseData {
  /**
   * A magazine or platform name, a space, then the status. The status must come last and hold no
   * space of its own, because only the last word is shown: 'Jump SQ. 稳定连载' yields '稳定连载'.
   */
  readonly publicationLabel: string;
  /**
   * Written without the " 著" suffix, which is added when the entry is built; typing it here would
   * double it in the byline.
   */
  readonly authorName: string;
  /**
   * The one field that is derived and not written by hand, so it cannot drift from `authorName`.
   */
  readonly authorByline: string;
  /**
   * The status followed by a tag in brackets, such as '连载中 (Hot)'. In each entry the status
   * repeats the last word of `publicationLabel`; nothing derives one from the other, so change
   * both together.
   */
  readonly statusLabel: string;
  /**
   * Display text, either weekly ('每周一 00:00') or monthly ('每月 5 日 12:00'). It is picked with the
   * rest of the entry and says nothing about when this series' chapters really arrive.
   */
  readonly updateSchedule: string;
  /**
   * Has to read sensibly on any series' page, since the id's hash and not the work's content picks
   * it. The existing texts therefore name no title, character or plot event.
   */
  readonly workInfo: string;
  /**
   * Speaks of the author's craft without giving the name, so it still fits when `authorName` is
   * changed.
   */
  readonly authorProfile: string;
  /**
   * Uses relative wording such as '近期' and '后续' and carries no calendar date, so the text does not
   * go stale while it stays compiled in.
   */
  readonly latestBrief: string;
  /**
   * Source and age joined by " • ". The age is fixed text, not computed from a clock: '1小时前' reads
   * the same on whatever day the page is opened. Through the list the ages rise from one hour to
   * one week.
   */
  readonly briefSource: string;
}

/** An entry as the editors write it: the byline is always the author's name and " 著". */
type WrittenEntry = Omit<ComicDetailShowcaseData, 'authorByline'>;

/**
 * Copies field by field, so a field added to the interface must be added here too; until then the
 * compiler rejects the returned object for lacking it.
 */
function showcaseEntry(written: WrittenEntry): ComicDetailShowcaseData {
  // Series whose ids lead to the same index share one object, so a write through one page would
  // show on the others. `readonly` stops that only at compile time, the freeze also at run time.
  // Freezing is shallow, which is enough while each field is a string.
  return Object.freeze({
    publicationLabel: written.publicationLabel,
    authorName: written.authorName,
    authorByline: `${written.authorName} 著`,
    statusLabel: written.statusLabel,
    updateSchedule: written.updateSchedule,
    workInfo: written.workInfo,
    authorProfile: written.authorProfile,
    latestBrief: written.latestBrief,
    briefSource: written.briefSource,
  });
}

/**
 * An entry's position counts, not just its content. With 21 entries a hash of 22 leads to index 1
 * (22 mod 21); with a 22nd entry added it would lead to index 0, so even appending reshuffles the
 * texts of many series. Rewording an entry in place leaves the assignment as it is. A byline typed
 * in here is a compile error, as the entry type omits it.
 */
const WRITTEN_ENTRIES: readonly WrittenEntry[] = [
  {
    publicationLabel: '周刊少年Jump 连载中',
    authorName: '芥川遥',
    statusLabel: '连载中 (Hot)',
    updateSchedule: '每周一 00:00',
    workInfo:
      '这部作品以高张力叙事、角色群像与持续升级的矛盾冲突见长。整体节奏推进明确，既保留了热血漫画常见的成长爽感，也通过细节铺垫让世界观逐渐展开，属于越追越容易沉浸进去的类型。',
    authorProfile: '擅长把强情绪场面与清晰动作分镜结合起来，作品在角色动机和战斗演出之间保持了稳定平衡，因此很容易形成持续追更讨论度。',
    latestBrief: '编辑部确认作品将在接下来数话进入新的剧情节点，主线冲突与角色关系都会进一步升温。',
    briefSource: '编辑情报 • 1小时前',
  },
  {
    publicationLabel: '月刊少年Ace 热门更新',
    authorName: '森川凛',
    statusLabel: '热门更新 (New)',
    updateSchedule: '每月 5 日 12:00',
    workInfo:
      '作品整体气质更偏向长期铺陈型，通过层层递进的悬念和人物关系的反复拉扯，把读者逐步带进更深的故事结构中。它并不依赖单一爆点，而是靠整体完成度建立吸引力。',
    authorProfile: '擅长用克制的对白和留白的分镜经营悬念，人物关系的每一次变化都有前因可循，长篇连载中依然保持着稳定的叙事密度。',
    latestBrief: '新一卷单行本封面与发售节奏已经释出，后续宣传重点将围绕主角阵营的重组展开。',
    briefSource: '官方快讯 • 2小时前',
  },
  {
    publicationLabel: 'Webtoon 独家连载',
    authorName: '白石奏',
    statusLabel: '独家连载 (Hot)',
    updateSchedule: '每周三 21:00',
    workInfo:
      '它的优势在于阅读门槛低但情绪反馈强，人物设定鲜明、核心目标清楚，能够在短时间内建立代入感。对于喜欢节奏明快、戏剧冲突充足的读者来说，这类作品很容易追下去。',
    authorProfile: '擅长为条漫设计纵向节奏，关键场面的留白与爆发安排得恰到好处，角色的情绪起伏在手机屏幕上也能一眼读懂。',
    latestBrief: '连载平台近期给出站内重点推荐位，相关讨论度明显回升，读者对后续展开保持高度关注。',
    briefSource: '平台动态 • 3小时前',
  },
  {
    publicationLabel: '少年Magazine+ 连载中',
    authorName: '高桥悠真',
    statusLabel: '连载中 (New)',
    updateSchedule: '每周四 20:30',
    workInfo:
      '这类作品的亮点通常不只在主线推进，还在于角色之间能形成持续变化的化学反应。随着事件累积，人物立场不断偏移，阅读体验会越来越立体。',
    authorProfile: '擅长群像塑造，配角同样拥有完整的动机与成长线，多条人物线索交汇时的张力处理得干净利落，常被读者称作越读越有味道。',
    latestBrief: '最近公开的制作访谈中提到，后续章节会加强配角戏份，整体叙事重心将出现一次明显偏移。',
    briefSource: '作者访谈 • 4小时前',
  },
  {
    publicationLabel: '周刊Sunday 更新中',
    authorName: '藤原千夏',
    statusLabel: '更新中 (Hot)',
    updateSchedule: '每周五 10:00',
    workInfo:
      '作品在情绪调度上很有层次，既有轻松缓冲的桥段，也会在关键节点突然拉高戏剧强度。正因为节奏上收放明显，整体阅读过程会显得特别顺畅。',
    authorProfile: '擅长在日常喜剧与严肃剧情之间自然切换，笑点与泪点的落点都很准，画面表情的细腻程度也是作品口碑的重要来源。',
    latestBrief: '根据最新企划内容，作品近期会迎来重要角色的集中回归，前期伏笔也将同步推进。',
    briefSource: '连载速递 • 5小时前',
  },
  {
    publicationLabel: 'Young Jump 热门刊载',
    authorName: '九条朔',
    statusLabel: '热门刊载 (Top)',
    updateSchedule: '每周二 18:00',
    workInfo:
      '无论从设定密度还是场面张力来看，这都是一部很适合长线追更的作品。它并不急着把所有信息一次性交代完，而是通过阶段性抛出谜团来维持阅读抓力。',
    authorProfile: '擅长构筑规则严密的世界观，谜团的抛出与回收节奏清晰，每一次真相揭晓都能让前面的细节重新变得有意义。',
    latestBrief: '编辑部近期强调会在后续卷数中补足关键背景信息，世界观层面的拼图将更加完整。',
    briefSource: '编辑情报 • 6小时前',
  },
  {
    publicationLabel: 'Jump SQ. 稳定连载',
    authorName: '水野岚',
    statusLabel: '稳定连载 (Hot)',
    updateSchedule: '每月 12 日 00:00',
    workInfo: '故事核心卖点通常集中在人物成长与命运抉择的交错上。读者会随着主角视角不断深入，逐渐理解这个世界为什么会变成现在这样。',
    authorProfile: '擅长描写少年角色在抉择中的挣扎与成长，大场面的构图气势十足，安静的过渡段落同样处理得耐人寻味。',
    latestBrief: '近期预告显示，作品将展开新的长篇篇章，主线会从局部冲突切换到更大的世界级事件。',
    briefSource: '出版情报 • 8小时前',
  },
  {
    publicationLabel: 'Bessatsu 少年 连载中',
    authorName: '樱井澄',
    statusLabel: '连载中 (Top)',
    updateSchedule: '每月 9 日 19:00',
    workInfo: '它的叙事并不单纯依赖大事件本身，而是通过角色对事件的不同反应来制造层次。很多看似普通的对话，回头看都会变成很重要的铺垫。',
    authorProfile: '擅长在对话里埋设伏笔，台词简洁却信息量充足，人物之间微妙的距离感是作品最耐看的部分之一。',
    latestBrief: '官方近期对后续章节保密程度明显提高，外界普遍判断故事即将进入关键爆点期。',
    briefSource: '官方快讯 • 10小时前',
  },
  {
    publicationLabel: 'Champion 连载中',
    authorName: '黑泽隼人',
    statusLabel: '连载中 (Hot)',
    updateSchedule: '每周日 11:00',
    workInfo: '作品的直观吸引力在于角色行动目标明确、冲突爆发迅速，但真正让人持续追下去的，是它对人物关系和世界规则的持续补充。',
    authorProfile: '擅长高速推进的对决场面，动作线条凌厉、镜头切换果断，同时不忘在战斗间隙补足人物的来历与羁绊。',
    latestBrief: '近期公开的连载节奏表显示，作品后续将持续维持高频更新，利于读者集中追更。',
    briefSource: '连载速递 • 12小时前',
  },
  {
    publicationLabel: '少年Gangan 更新中',
    authorName: '柊木纱雾',
    statusLabel: '更新中 (New)',
    updateSchedule: '每月 18 日 20:00',
    workInfo: '作品在设定表达上相当直接，但在情绪表达上反而更克制。这种“外放世界观、内收情感线”的结构，往往能让整体完成度显得很扎实。',
    authorProfile: '擅长把宏大的奇幻设定落到具体人物的日常选择上，情感表达含蓄而有分量，世界观细节也经得起反复推敲。',
    latestBrief: '近期制作组透露，后续内容会增加更多角色视角切换，帮助读者理解不同阵营的立场。',
    briefSource: '平台动态 • 14小时前',
  },
  {
    publicationLabel: 'Ultra Jump 连载中',
    authorName: '远野诗织',
    statusLabel: '连载中 (Top)',
    updateSchedule: '每月 25 日 18:30',
    workInfo: '如果你偏好设定、氛围和角色气质共同驱动的故事，这类作品会非常耐看。它不是每一话都追求爆点，但整体推进后劲很足。',
    authorProfile: '擅长经营浓郁的画面氛围，光影与服装设计极具辨识度，角色气质鲜明，单看扉页就能让人记住整部作品的调性。',
    latestBrief: '近期公布的企划中提到，后续内容会补足一些长期悬而未决的支线与设定伏笔。',
    briefSource: '作者访谈 • 16小时前',
  },
  {
    publicationLabel: 'Comic Beam 推荐连载',
    authorName: '真田透',
    statusLabel: '推荐连载 (New)',
    updateSchedule: '每月 3 日 09:00',
    workInfo: '这部作品的魅力来自情绪、节奏和设定之间的细腻平衡。即使没有极端夸张的大事件，仍然可以让人通过角色的变化一步步被吸引进去。',
    authorProfile: '擅长以细腻的生活质感打底，再用一两处出人意料的转折点亮整个篇章，风格独特，在口碑向读者中积累了稳定人气。',
    latestBrief: '根据近期企划安排，作品会在之后的更新中逐步揭示更多与背景主线相关的信息。',
    briefSource: '编辑情报 • 18小时前',
  },
  {
    publicationLabel: 'Morning 连载中',
    authorName: '神崎葵',
    statusLabel: '连载中 (Hot)',
    updateSchedule: '每周六 08:30',
    workInfo: '它的故事结构强调层层递进，每次推进都会带来新的信息密度。越往后看，越容易意识到前期看似普通的情节其实都埋着作用。',
    authorProfile: '擅长严谨的长线结构设计，章节之间环环相扣，前期铺下的细节总能在后期找到呼应，很适合一口气通读。',
    latestBrief: '后续更新将进一步放大主角团内部矛盾，故事情绪浓度会比前中段更高。',
    briefSource: '出版情报 • 20小时前',
  },
  {
    publicationLabel: 'Comic Alive 热门更新',
    authorName: '七海翔',
    statusLabel: '热门更新 (Hot)',
    updateSchedule: '每周三 23:00',
    workInfo: '整体阅读体验偏“轻入门、深回味”型，前期非常容易进入状态，而真正的魅力往往要到中段之后才会慢慢显现出来。',
    authorProfile: '擅长用轻快的开篇降低阅读门槛，再逐步加深主题的厚度，角色塑造亲切自然，读者很容易与主角一同成长。',
    latestBrief: '近期公开的新情报显示，作品后续会增加更多关键人物对主线事件的正面介入。',
    briefSource: '官方快讯 • 22小时前',
  },
  {
    publicationLabel: '少年Sirius 连载中',
    authorName: '月岛凉',
    statusLabel: '连载中 (New)',
    updateSchedule: '每月 15 日 22:00',
    workInfo: '作品在观感上会给人一种“每次都刚好想多看一点”的节奏控制感。它不依赖单一优势，而是靠整体稳定输出建立长期吸引力。',
    authorProfile: '擅长把握单话节奏，每一话的结尾都留有恰到好处的钩子，画风稳定成熟，长期连载中始终维持着很高的完成度。',
    latestBrief: '近期宣传中提到，作品会在下一阶段加入更大规模的阵营对抗，整体场面升级明显。',
    briefSource: '连载速递 • 1天前',
  },
  {
    publicationLabel: 'Young Animal 连载中',
    authorName: '早乙女璃子',
    statusLabel: '连载中 (Top)',
    updateSchedule: '每周四 17:30',
    workInfo: '如果你喜欢角色感强、氛围感浓、并且在推进上不拖沓的作品，这一类会非常合适。它能在商业表达和个人风格之间找到不错的平衡。',
    authorProfile: '擅长塑造个性鲜明的角色，人物造型与台词都带着强烈的个人风格，在保持商业节奏的同时留下了独特的作者印记。',
    latestBrief: '最新企划里已经透露，作品接下来会围绕一条隐藏已久的支线角色展开补完叙述。',
    briefSource: '平台动态 • 2天前',
  },
  {
    publicationLabel: 'GANMA! 推荐更新',
    authorName: '久远晴',
    statusLabel: '推荐更新 (New)',
    updateSchedule: '每周二 22:30',
    workInfo: '作品会通过清晰的人物目标和阶段性事件推动，把读者的注意力牢牢抓在主线之上。即使支线展开很多，也不会失去追更方向感。',
    authorProfile: '擅长以阶段性目标组织长篇故事，每一卷都有清楚的主题与高潮，支线再多也不会喧宾夺主，读起来格外清爽。',
    latestBrief: '平台方近期增加了作品专题曝光，相关评论区讨论重点集中在后续角色成长线的走向。',
    briefSource: '作者访谈 • 3天前',
  },
  {
    publicationLabel: 'Manga One 连载中',
    authorName: '朝雾昴',
    statusLabel: '连载中 (Hot)',
    updateSchedule: '每周日 20:00',
    workInfo: '它并不是靠一种固定套路维持热度，而是在不同阶段切换看点，既有节奏爆发，也有情绪沉淀，因此整体耐看度非常高。',
    authorProfile: '擅长在不同篇章之间切换题材与基调，冒险、悬疑与情感戏都能驾驭，作品因此始终保有新鲜感。',
    latestBrief: '后续公开情报显示，作品即将迎来全新区域篇章，世界范围和角色活动空间都会进一步扩张。',
    briefSource: '编辑情报 • 4天前',
  },
  {
    publicationLabel: 'Comic Days 连载中',
    authorName: '北条莲',
    statusLabel: '连载中 (New)',
    updateSchedule: '每周一 19:30',
    workInfo: '作品的设定不是为了炫技，而是服务于人物选择和故事推进。这种写法会让每一次转折都显得更有代价，也更容易让人记住。',
    authorProfile: '擅长让设定为人物服务，每一条规则都会在关键时刻逼出角色的真实选择，转折有分量，结局处理也常被称道。',
    latestBrief: '制作侧近期表示，作品未来一段时间将维持高频更新，关键剧情会集中释放。',
    briefSource: '出版情报 • 5天前',
  },
  {
    publicationLabel: 'Comic Walker 热门专题',
    authorName: '星野铃音',
    statusLabel: '热门专题 (Top)',
    updateSchedule: '每月 1 日 12:00',
    workInfo: '这是一类很适合连续阅读的作品，因为情绪、信息和角色推进始终处在一个比较均衡的状态，不会出现明显断层。',
    authorProfile: '擅长平衡情节、情感与信息量，分镜流畅易读，即使连续阅读几十话也不会感到疲惫，是专题推荐中的常客。',
    latestBrief: '专题页最新访谈中提到，创作后续会更加注重角色之间的关系变化与阵营碰撞。',
    briefSource: '官方快讯 • 6天前',
  },
  {
    publicationLabel: 'Manga Park 连载中',
    authorName: '天城雅',
    statusLabel: '连载中 (Hot)',
    updateSchedule: '每周五 23:30',
    workInfo: '它的吸引力来自一种很稳定的阅读舒适度：信息不会过载，情绪不会断档，人物变化又始终能给人“还想继续看”的期待。',
    authorProfile: '擅长营造舒适而有期待感的阅读节奏，人物成长循序渐进，温和的笔触下藏着扎实的戏剧张力，读者黏性很高。',
    latestBrief: '平台近期公开后续宣发节点，预计在接下来的更新中会出现一次重要阵营交锋。',
    briefSource: '平台公告 • 1周前',
  },
];

/**
 * Runs once, when the module is first loaded. `map` keeps the order, so written entry 5 is also
 * entry 5 here.
 */
const ENTRIES: readonly ComicDetailShowcaseData[] = WRITTEN_ENTRIES.map(showcaseEntry);

/** The 21 compiled-in entries; a series id always picks the same one. */
export class ComicDetailShowcaseCatalog {
  /**
   * The same array that `resolve` indexes, so an entry found here and one returned by `resolve`
   * are the same object and can be compared with `===`.
   */
  static readonly entries: readonly ComicDetailShowcaseData[] = ENTRIES;

  /** The entry at (stable text hash of the id, untrimmed) mod 21. */
  static resolve(seriesId: string): ComicDetailShowcaseData {
    // The divisor is the list's own length, so the index range follows the list without a second
    // number to maintain. The `!` holds because an index taken modulo the length lies between 0
    // and length - 1, provided the list is not empty. An empty id is hashed like any other, and
    // ids differing only by a space may get different entries.
    return ENTRIES[stableTextIndex(seriesId, ENTRIES.length)]!;
  }
}
