/*
 * Draws the cover, hero block, status card, titled sections, last-read card and buttons of a
 * series' page with inline-styled React components. Each holds no state: values come in as props,
 * and taps go out through the onTap callbacks, so a change shows only when the parent renders
 * again with new props. The hero and the status card form a pair: the hero reserves room at its
 * bottom and the card pulls itself up into it, both by the same constant, so the card has to be
 * placed directly after the hero. The hero, the card and the sections share one side padding,
 * which keeps their edges in line.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import {
  ACCENT_COLOUR,
  BODY_TEXT,
  CHAPTER_TILE_FILL,
  INK_BLACK,
  LIGHT_GREY_FILL,
  LINE_GREY,
  ON_FILL_TEXT,
  PRIMARY_TEXT,
  SECONDARY_TEXT,
  SHOWCASE_PINK,
  SIZE,
  STATUS_CARD_DIVIDER,
  STATUS_CARD_SHADOW,
  SURFACE,
  TRACK_GREY,
} from '../../app/theme';
import { appConfig } from '../../config';
import { HeaderCachedNetworkImage } from '../../components/cover_image/HeaderCachedNetworkImage';
import { CENTRE_CONTENT } from '../../components/centred';
import { ONE_LINE } from '../../lib/one_line';

// The drawn parts of a series' page. They take plain values, so the page decides what they show.

const COVER_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'X-API-Key': appConfig.catalogueApiKey });
/**
 * Unscaled, like the overlap below; each use passes it through wu or hu.
 */
const SIDE_PADDING = 16;
/** How far the pink status card reaches up into the hero block. */
export const STATUS_CARD_OVERLAP = 36;

/**
 * Fills the box its parent gives it. The loading and the failed cover both use it, so the grey
 * area stays the same and only the icon is added on failure.
 */
function CoverBox({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: LINE_GREY,
        ...CENTRE_CONTENT,
      }}
    >
      {children}
    </div>
  );
}

/** The cover, 130 by 173, rounded and framed in white; grey while it loads, grey and marked when it fails. */
export function DetailsCover({ imageUrl }: { imageUrl: string }) {
  // Width and height are scaled by separate functions, so the proportions can differ from 130:173;
  // fit="cover" then crops the picture instead of stretching it. With border-box the 2px frame
  // lies inside that size, and flex "none" keeps a long title from squeezing the cover.
  return (
    <HeaderCachedNetworkImage
      imageUrl={imageUrl}
      headers={COVER_HEADERS}
      width={wu(130)}
      height={hu(173)}
      fit="cover"
      alignment="center"
      alt="封面"
      placeholder={<CoverBox />}
      errorBuilder={() => (
        <CoverBox>
          <BrokenImage aria-label="封面加载失败" style={{ fontSize: sp(32), color: SECONDARY_TEXT }} />
        </CoverBox>
      )}
      style={{
        flex: 'none',
        borderRadius: ru(SIZE.radius.lg),
        border: `2px solid ${SURFACE}`,
        boxSizing: 'border-box',
        background: LINE_GREY,
      }}
    />
  );
}

export interface DetailsHeroProps {
  readonly title: string;
  readonly status: string;
  /**
   * The bare score; the hero appends the unit, so "8.5" is drawn as "8.5 分".
   */
  readonly score: string;
  readonly thumbnailUrl: string;
}

/** The accent block at the top: title, status, author and score at the left, the cover at the right. */
export function DetailsHero({ title, status, score, thumbnailUrl }: DetailsHeroProps) {
  // The bottom padding is 36 + 14 = 50: the status card covers 36 of it and 14 stay clear under
  // the content. minWidth 0 lets the text column become narrower than its longest line, without
  // which a long title would push the cover out. The title's two-line clamp works only with the
  // -webkit-box display, the vertical orient and the hidden overflow together. The column
  // stretches to the row's height, so the score's automatic top margin pushes it to the bottom
  // edge.
  return (
    <section
      aria-label="作品信息"
      style={{
        background: ACCENT_COLOUR,
        color: ON_FILL_TEXT,
        display: 'flex',
        gap: wu(16),
        padding: `${hu(12)} ${wu(SIDE_PADDING)} ${hu(STATUS_CARD_OVERLAP + 14)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: hu(10), paddingTop: hu(6) }}>
        <h1
          style={{
            margin: 0,
            fontSize: sp(20),
            fontWeight: 700,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {title}
        </h1>
        <HeroLine>{status}</HeroLine>
        <HeroLine>佚名</HeroLine>
        <div style={{ marginTop: 'auto', fontSize: sp(22), fontWeight: 700 }} data-testid="details-score">
          {`${score} 分`}
        </div>
      </div>
      <DetailsCover imageUrl={thumbnailUrl} />
    </section>
  );
}

/**
 * ONE_LINE is spread last, so its properties win over the ones set here.
 */
function HeroLine({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: sp(SIZE.text.base), opacity: 0.92, ...ONE_LINE }}>{children}</div>;
}

/** The pink card over the hero's lower edge: "内容状态" and "更新情报", each caption over its value. */
export function StatusCard({ status, schedule }: { status: string; schedule: string }) {
  // The negative top margin moves the card up over the hero, and position "relative" makes it
  // paint above the hero's content. The 1px divider has no height of its own: the flex row
  // stretches it, less its margin of 4 at both ends.
  return (
    <div
      data-testid="details-status-card"
      style={{
        position: 'relative',
        // A negative length has to be a product: "-calc(…)" is not CSS.
        margin: `calc(-1 * ${hu(STATUS_CARD_OVERLAP)}) ${wu(SIDE_PADDING)} 0`,
        background: SHOWCASE_PINK,
        color: ON_FILL_TEXT,
        borderRadius: ru(SIZE.radius._2xl),
        display: 'flex',
        padding: `${hu(14)} 0`,
        boxShadow: STATUS_CARD_SHADOW,
      }}
    >
      <StatusItem caption="内容状态" value={status} />
      <div style={{ width: 1, background: STATUS_CARD_DIVIDER, margin: `${hu(4)} 0` }} />
      <StatusItem caption="更新情报" value={schedule} />
    </div>
  );
}

function StatusItem({ caption, value }: { caption: string; value: string }) {
  // flex 1 with minWidth 0 gives both items equal halves however long their texts are. Centred
  // children are not stretched, so the 90% limit is what bounds a long value and keeps it off the
  // divider.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: hu(6) }}>
      <span style={{ fontSize: sp(SIZE.text.sm), opacity: 0.9 }}>{caption}</span>
      <span
        style={{
          fontSize: sp(SIZE.text.lg),
          fontWeight: 700,
          maxWidth: '90%',
          ...ONE_LINE,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** A titled block of the body. */
export function DetailsSection({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  // The title is both the heading and the section's accessible name. Without trailing content the
  // heading simply stays at the left. There is padding above but none below, so the gap between
  // two sections comes from the lower one.
  return (
    <section aria-label={title} style={{ padding: `${hu(20)} ${wu(SIDE_PADDING)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: hu(12) }}>
        <h2 style={{ margin: 0, fontSize: sp(SIZE.text._2xl), fontWeight: 700, color: PRIMARY_TEXT }}>{title}</h2>
        {trailing}
      </div>
      {children}
    </section>
  );
}

export function Paragraph({ colour = BODY_TEXT, children }: { colour?: string; children: ReactNode }) {
  return <p style={{ margin: 0, fontSize: sp(SIZE.text.base), lineHeight: 1.75, color: colour }}>{children}</p>;
}

export interface LastReadCardProps {
  readonly chapterNumber: number;
  /**
   * Printed as given, without rounding, so the caller passes a whole number if one is to be shown.
   */
  readonly percent: number;
  /**
   * The same progress from 0 to 1, for the bar. Nothing here checks it against percent, so the
   * caller has to keep the two in step: 25 goes with 0.25.
   */
  readonly fraction: number;
}

/** Where the reader was left: "上次阅读", the progress and the chapter. Not tappable. */
export function LastReadCardView({ chapterNumber, percent, fraction }: LastReadCardProps) {
  // LinearProgress takes 0 to 100, hence the product: a fraction of 0.25 fills a quarter of the
  // bar. The background set on it colours the unfilled track.
  return (
    <div
      data-testid="details-last-read"
      style={{ background: LIGHT_GREY_FILL, borderRadius: ru(SIZE.radius.xl), padding: `${hu(12)} ${wu(14)}`, marginBottom: hu(16) }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          fontSize: sp(SIZE.text.md),
          color: SECONDARY_TEXT,
        }}
      >
        <span>上次阅读</span>
        <span>{`进度 ${percent}%`}</span>
      </div>
      <div
        style={{ margin: `${hu(6)} 0 ${hu(10)}`, fontSize: sp(SIZE.text.xl), fontWeight: 700, color: PRIMARY_TEXT }}
      >{`第${chapterNumber}话`}</div>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        aria-label="阅读进度"
        style={{ height: hu(6), borderRadius: ru(3), background: TRACK_GREY }}
      />
    </div>
  );
}

/** "总 N 章 >": opens the full list, inert while no chapter is known. */
export function ChapterCountLink({ count, onTap }: { count: number; onTap: () => void }) {
  // With a count of 0 the text still shows, as "总 0 章 >", but the disabled button passes no taps
  // on.
  return (
    <ButtonBase
      disabled={count === 0}
      onClick={onTap}
      style={{ padding: `${hu(4)} ${wu(2)}`, borderRadius: ru(SIZE.radius.xs), fontSize: sp(SIZE.text.md), color: SECONDARY_TEXT }}
    >
      {`总 ${count} 章 >`}
    </ButtonBase>
  );
}

/** One of the first chapters, by its two-digit number; accent while it is the one last read. */
export function FeaturedTileButton({ label, highlighted, onTap }: { label: string; highlighted: boolean; onTap: () => void }) {
  // The label arrives already formatted. Highlighting changes only the colours and the data
  // attribute; a highlighted tile can still be tapped.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="details-featured-tile"
      data-highlighted={highlighted}
      style={{
        flex: 1,
        minWidth: 0,
        height: hu(48),
        borderRadius: ru(SIZE.radius.lg),
        background: highlighted ? ACCENT_COLOUR : CHAPTER_TILE_FILL,
        color: highlighted ? ON_FILL_TEXT : INK_BLACK,
        fontSize: sp(SIZE.text._3xl),
        fontWeight: 700,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The round heart: accent and filled while the series is on the shelf, white and outlined otherwise. */
export function CollectButton({ collected, onTap }: { collected: boolean; onTap: () => void }) {
  // The accessible name stays the same in both states and aria-pressed carries the difference. The
  // border is 1px either way, so toggling does not shift the layout.
  return (
    <ButtonBase
      aria-label="收藏"
      aria-pressed={collected}
      onClick={onTap}
      style={{
        flex: 'none',
        width: ru(46),
        height: ru(46),
        borderRadius: '50%',
        background: collected ? ACCENT_COLOUR : SURFACE,
        border: collected ? `1px solid ${ACCENT_COLOUR}` : `1px solid ${TRACK_GREY}`,
        boxSizing: 'border-box',
      }}
    >
      {collected ? (
        <Favorite style={{ fontSize: sp(22), color: ON_FILL_TEXT }} />
      ) : (
        <FavoriteBorder style={{ fontSize: sp(22), color: INK_BLACK }} />
      )}
    </ButtonBase>
  );
}

/** The big accent button that starts or continues reading. */
export function ReadingButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The radius of 23 is half the height of 46, which rounds the ends fully; the height equals the
  // heart's. The button is never disabled, so ignoring repeated taps is left to the handler behind
  // onTap.
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        flex: 1,
        height: ru(46),
        borderRadius: ru(23),
        background: ACCENT_COLOUR,
        color: ON_FILL_TEXT,
        fontSize: sp(SIZE.text.xl),
        fontWeight: 600,
      }}
    >
      {label}
    </ButtonBase>
  );
}
