/*
 * Lays out the lab hub as a header above a scrolling body that holds the tile rows and then the
 * news cards. `LocalPage` reads the navigator from its route once and hands it down, and a tap on
 * a tile or card pushes a function that renders the next page, so no page element exists before it
 * is opened. Tiles take their content from a constant table, cards from the imported news items,
 * whose picture is optional. The picture preloader is exported again here because the lazy loader
 * calls it on this same module before it takes the page.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigator/app_navigator';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import {
  ACCENT_COLOUR,
  LAB_EMOJI_ORANGE,
  LAB_GREEN,
  LAB_PAGE_BACKGROUND,
  LAB_PINK,
  LAB_TILE_PILL_FILL,
  LAB_TILE_SUBTITLE,
  ON_FILL_TEXT,
  PRIMARY_TEXT,
  SECONDARY_TEXT,
  SIZE,
} from '../../app/theme';
import { ScreenColumn } from '../../components/screen_column';
import { CardButton, cardSurface } from '../../components/section_card';
import { AnimeFortunePage } from './AnimeFortune/AnimeFortunePage';
import { comicDynamicItems, type ComicDynamicItem } from './ComicDynamic/comic_dynamic_data';
import { newsPictureUrl } from './ComicDynamic/comic_dynamic_pictures';
import { ComicDynamicDetailPage } from './ComicDynamic/ComicDynamicDetailPage';
import { NewsPicture } from './ComicDynamic/NewsPicture';
import { EmojiQuizPage } from './EmojiQuiz/EmojiQuizPage';
import { TagChip } from './lab_parts';
import { LabHeader } from './LabHeader';
import { NicknameDetailPage } from './NicknameIdentity/NicknameDetailPage';
import { SoulMatchPage } from './SoulMatch/SoulMatchPage';

interface LabTileDefinition {
  readonly colour: string;
  /**
   * The left tile's title is also the React key of its row, so the left titles must differ from
   * row to row.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly pill: string;
  /**
   * A function and not an element: the table is built when the module loads, and the page element
   * is created only when this is called.
   */
  readonly page: () => ReactNode;
}

/** The four tiles, two to a row: colour, title, subtitle, pill and the page each opens. */
const TILE_ROWS: readonly (readonly [LabTileDefinition, LabTileDefinition])[] = [
  [
    { colour: ACCENT_COLOUR, title: '动漫大吉', subtitle: '抽取今日运势', pill: '立即抽取', page: () => <AnimeFortunePage /> },
    { colour: LAB_PINK, title: '次元化名', subtitle: '生成你的专属动漫身份', pill: '点击查看', page: () => <NicknameDetailPage /> },
  ],
  [
    { colour: LAB_GREEN, title: '灵魂契合度', subtitle: '测测你的本命', pill: '开始测试', page: () => <SoulMatchPage /> },
    { colour: LAB_EMOJI_ORANGE, title: '看Emoji猜漫画', subtitle: '智力与阅历的比拼', pill: '接受挑战', page: () => <EmojiQuizPage /> },
  ],
];

/** The tile's pill: only a label, since the whole tile is the tap target. */
function _LabActionChip({ label }: { label: string }) {
  // The chip has no handler of its own, so a tap on it bubbles up to the tile's button.
  // `alignSelf` keeps it as wide as its label where a column parent would stretch it.
  return (
    <span
      style={{
        alignSelf: 'flex-start',
        padding: `${hu(3)} ${wu(SIZE.space.lg)}`,
        borderRadius: SIZE.pill,
        background: LAB_TILE_PILL_FILL,
        color: ON_FILL_TEXT,
        fontSize: sp(SIZE.text.xs),
        fontWeight: 600,
      }}
    >
      {label}
    </span>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives both tiles of a row the same width, however long their texts
 * are. The layout values follow the `cardSurface` spread so that they win over anything it sets.
 * The empty span takes up the spare height and so pushes the pill to the bottom edge.
 */
function LabTile({ tile, navigator }: { tile: LabTileDefinition; navigator: AppNavigator }) {
  // `tile.page` is handed over uncalled; calling it here would pass an element where the push
  // takes a function.
  return (
    <CardButton
      onClick={() => void navigator.push(tile.page)}
      style={{ ...cardSurface(16, 14, 14, tile.colour), flex: 1, minWidth: 0, height: hu(118) }}
    >
      <span style={{ color: ON_FILL_TEXT, fontSize: sp(SIZE.text._2xl), fontWeight: 700, lineHeight: 1.3 }}>{tile.title}</span>
      <span style={{ marginTop: hu(SIZE.space.xs), color: LAB_TILE_SUBTITLE, fontSize: sp(SIZE.text.sm), lineHeight: 1.4 }}>
        {tile.subtitle}
      </span>
      <span style={{ flex: 1 }} />
      <_LabActionChip label={tile.pill} />
    </CardButton>
  );
}

/**
 * It has no side margins because the scrolling body's padding supplies the gutter. Its top margin
 * collapses with the bottom margin of the tile row above it: the larger of the two counts, not
 * their sum.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <h2 style={{ margin: `${hu(18)} 0 ${hu(SIZE.space.xl)}`, fontSize: sp(SIZE.text._2xl), fontWeight: 700, color: PRIMARY_TEXT }}>
      {children}
    </h2>
  );
}

/**
 * `flex: 'none'` holds the picture at its size beside a long headline. The gap to the text is the
 * picture's own right margin, so it disappears together with the picture.
 */
function NewsThumbnail({ url }: { url: string }) {
  return (
    <NewsPicture
      url={url}
      style={{ flex: 'none', width: wu(80), height: hu(60), borderRadius: ru(SIZE.radius.md), marginRight: wu(SIZE.space.xl) }}
    />
  );
}

/**
 * `minWidth: 0` lets the column become narrower than its longest unbroken text, so that the
 * headline wraps inside the card. The parts are spans because they sit inside a button, which may
 * hold only inline-level markup.
 */
function NewsText({ item }: { item: ComicDynamicItem }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <TagChip tag={item.tag} colour={item.tagColor} />
      <span style={{ marginTop: hu(SIZE.space.sm), fontSize: sp(SIZE.text.lg), fontWeight: 700, lineHeight: 1.4, color: PRIMARY_TEXT }}>
        {item.title}
      </span>
      <span style={{ marginTop: hu(SIZE.space.xs), fontSize: sp(SIZE.text.sm), color: SECONDARY_TEXT }}>{item.sourceLine}</span>
    </span>
  );
}

function ComicDynamicCard({ item, navigator }: { item: ComicDynamicItem; navigator: AppNavigator }) {
  // Undefined when there is no picture for the asset; the thumbnail is then left out and the text
  // takes the full width.
  const pictureUrl = newsPictureUrl(item.imageAsset);
  // `ButtonBase` centres its content by default, hence the explicit left alignment. `boxSizing`
  // comes after the spread and counts the card's padding into the full width, so the card does not
  // stick out of the body.
  return (
    <ButtonBase
      onClick={() => void navigator.push(() => <ComicDynamicDetailPage item={item} />)}
      data-testid="comic-dynamic-card"
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        marginBottom: hu(SIZE.space.lg),
        ...cardSurface(14, 12, 12),
        boxSizing: 'border-box',
        fontFamily: 'inherit',
      }}
    >
      {pictureUrl !== undefined && <NewsThumbnail url={pictureUrl} />}
      <NewsText item={item} />
    </ButtonBase>
  );
}

export { preloadNewsPictures } from './ComicDynamic/comic_dynamic_pictures';

/** The lab tab: four tiles into the offline features, then the compiled-in comic news. */
export function LocalPage() {
  const { navigator } = useRoute();
  // Only the inner div scrolls, which keeps the header in place. News cards are keyed by title, so
  // two items must not share one.
  return (
    <ScreenColumn background={LAB_PAGE_BACKGROUND}>
      <LabHeader />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${wu(SIZE.gutter)} ${hu(SIZE.space._2xl)}` }}>
        <SectionTitle>次元实验室</SectionTitle>
        {TILE_ROWS.map(([left, right]) => (
          <div key={left.title} style={{ display: 'flex', gap: wu(SIZE.space.xl), marginBottom: hu(SIZE.space.xl) }}>
            <LabTile tile={left} navigator={navigator} />
            <LabTile tile={right} navigator={navigator} />
          </div>
        ))}
        <SectionTitle>漫画动态</SectionTitle>
        {comicDynamicItems.map((item) => (
          <ComicDynamicCard key={item.title} item={item} navigator={navigator} />
        ))}
      </div>
    </ScreenColumn>
  );
}
