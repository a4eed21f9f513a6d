/*
 * Holds the comic news as fixed records and defines their shape. `ComicDynamicDetail` takes one
 * item and derives its detail text from the tag, title, headline and summary, while
 * `newsPictureUrl` turns `imageAsset` into a picture address. `satisfies` checks the literals
 * against the interface, then the items are frozen one by one and the list as a whole, so readers
 * can share the same objects without changing them. The detail tests address items by position
 * counted from 1, so an insertion or a new order shifts what they expect.
 */
import { ACCENT_COLOUR } from '../../../app/theme';

/**
 * One comic news item of the lab tab. The work's title stands in `title` between 《 and 》;
 * `sourceLine` is display text only. `imageAsset` names one of the pictures packaged with the app.
 */
export interface ComicDynamicItem {
  /**
   * Searched for topic keywords and also hashed, so a new tag can change both the topic kind and
   * the sentences chosen. A keyword here is enough by itself: the tag '活动' makes an otherwise
   * plain item an activity.
   */
  readonly tag: string;
  /** The chip's text colour; its background is the same colour at 10%. */
  readonly tagColor: string;
  /**
   * Without a 《…》 pair the whole title serves as the work name, as with '集英社春季抽奖：限定复制原画'.
   */
  readonly title: string;
  /**
   * Takes no part in the keyword search or the hash, so rewording it leaves the detail text as it
   * was.
   */
  readonly sourceLine: string;
  readonly headline: string;
  /**
   * Opens the detail body unchanged. Its words count in the keyword search but not in the hash, so
   * an edit can move the item to another topic kind.
   */
  readonly summary: string;
  /**
   * Must equal a key of `PICTURES` exactly, folder included; any other name gives no picture
   * address.
   */
  readonly imageAsset?: string;
}

/** The compiled-in news, in the order the lab tab lists them. */
export const comicDynamicItems: readonly ComicDynamicItem[] = Object.freeze(
  (
    [
      {
        tag: '情报',
        tagColor: ACCENT_COLOUR,
        title: '《咒术回战》：256话解锁',
        sourceLine: '官方资讯 • 2分钟前',
        headline: '高专情报更新',
        summary:
          '根据最新连载情报，《咒术回战》256话迎来关键剧情推进。高专阵营与诅咒侧的局势再次失衡，角色关系和战斗节奏都出现了新的变化。本条情报整理了目前公开的核心看点，适合追更读者快速回顾。',
        imageAsset: 'lib/assets/jujutsu_kaisen.png',
      },
      {
        tag: '休刊',
        tagColor: '#FF4D4F',
        title: '《电锯人》本周暂停更新',
        sourceLine: 'JUMP+ • 15分钟前',
        headline: '更新节奏调整',
        summary:
          '编辑部确认《电锯人》本周进入短暂休刊，后续更新将按平台公告恢复。虽然本次停更时间不长，但对于连载节奏和读者讨论热度仍然会带来一定影响。',
      },
      {
        tag: '连载',
        tagColor: '#52C41A',
        title: '《神之塔》：昆与夜再次联手',
        sourceLine: '韩漫动态 • 1小时前',
        headline: '主角团联手回归',
        summary:
          '《神之塔》最新剧情中，昆与夜再次形成核心配合，推动故事进入新的爬塔阶段。角色之间的信任、战术分工与情绪张力都在这一话得到了强化，是近期韩漫动态里讨论度极高的一条。',
        imageAsset: 'lib/assets/tower_of_god.png',
      },
      {
        tag: '改编',
        tagColor: '#52C41A',
        title: '《迷宫饭》首季完结，第二季制作决定',
        sourceLine: '官方资讯 • 2小时前',
        headline: '动画改编继续推进',
        summary:
          '随着《迷宫饭》首季顺利收官，官方也同步确认第二季制作计划。作品在美食设定与地下城冒险之间的独特平衡，依旧是它最吸引观众的地方。',
      },
      {
        tag: '出版',
        tagColor: '#FAAD14',
        title: '《间谍过家家》累计发行破3100万',
        sourceLine: '出版动态 • 2小时前',
        headline: '销量再创新高',
        summary: '出版数据显示，《间谍过家家》累计发行量再破新高。轻松家庭感与谍战设定的结合，继续帮助作品在更广泛的人群中维持高传播度。',
      },
      {
        tag: '热门',
        tagColor: '#FB7299',
        title: '《蓝色监狱》：世一洁觉醒场面',
        sourceLine: '情报源 • 3小时前',
        headline: '高热镜头刷屏',
        summary:
          '《蓝色监狱》近期热门片段中，世一洁的觉醒场面成为讨论中心。镜头语言、配乐推进和角色状态切换都被认为是这段内容出圈的关键因素。',
      },
      {
        tag: '动画',
        tagColor: '#722ED1',
        title: '《蓝色监狱》第二季定档10月',
        sourceLine: '八位比特 • 5小时前',
        headline: '新季档期确认',
        summary:
          '制作方确认《蓝色监狱》第二季将在10月开播，新的比赛阶段和角色冲突也将同步展开。对追番用户来说，这是一条很强的排期参考信息。',
      },
      {
        tag: '连载',
        tagColor: '#13C2C2',
        title: '《我独自升级》外传连载开启',
        sourceLine: 'Kakao Webtoon • 8小时前',
        headline: '世界观继续扩展',
        summary:
          '《我独自升级》外传开启后，作品世界观又被向外延展了一层。外传内容既承担补完功能，也承担延续讨论热度的任务，适合主线读者顺势补读。',
      },
      {
        tag: '周边',
        tagColor: '#D4B106',
        title: '《葬送的芙莉莲》1/7比例手办预订',
        sourceLine: 'GoodSmile • 昨天',
        headline: '周边热度持续升温',
        summary:
          '《葬送的芙莉莲》相关周边持续释出，新的1/7比例手办在造型与服装细节上都延续了作品的柔和气质，预计会成为近期高关注度预订款。',
      },
      {
        tag: '销量',
        tagColor: '#FA541C',
        title: '《海贼王》全球销量突破 5.2 亿册',
        sourceLine: '世界纪录 • 昨天',
        headline: '长期连载仍在刷新纪录',
        summary: '《海贼王》销量继续刷新长篇漫画纪录，这不仅代表作品本身的持续影响力，也再次证明头部连载在全球范围内的跨代传播能力。',
      },
      {
        tag: '限定',
        tagColor: '#EB2F96',
        title: '集英社春季抽奖：限定复制原画',
        sourceLine: '活动资讯 • 前天',
        headline: '活动热度提升中',
        summary: '集英社春季活动上线后，限定复制原画成为读者最关注的奖励项目之一。对收藏向用户来说，这种限定活动往往比普通周边更具吸引力。',
      },
      {
        tag: '新番',
        tagColor: '#2F54EB',
        title: '《怪兽8号》首播点击破千万',
        sourceLine: '资讯快报 • 3天前',
        headline: '新番开局强势',
        summary: '《怪兽8号》首播后迅速拉高播放热度，节奏推进、角色入场和怪兽设定都带来了不错的首播讨论度，是近期新番里表现很亮眼的一部。',
      },
    ] satisfies ComicDynamicItem[]
  ).map((item) => Object.freeze(item)),
);
