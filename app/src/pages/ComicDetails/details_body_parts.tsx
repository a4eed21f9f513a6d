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
  ON_FILL_TEXT,
  PRIMARY_TEXT,
  SECONDARY_TEXT,
  SIZE,
  TRACK_GREY,
} from '../../app/theme';

// The body of a series' page: its titled sections, the last-read card and the chapter tiles. They
// take plain values, so the page decides what they show.

/** A titled block of the body. */
export function DetailsSection({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: `${hu(SIZE.space._3xl)} ${wu(SIZE.gutter)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: hu(SIZE.space.xl) }}>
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
  readonly page: number | undefined;
  readonly percent: number;
  readonly fraction: number;
}

/** Where the reader was left: "上次阅读", the progress, the chapter and its page when known. Not tappable. */
export function LastReadCardView({ chapterNumber, page, percent, fraction }: LastReadCardProps) {
  return (
    <div
      data-testid="details-last-read"
      style={{
        background: LIGHT_GREY_FILL,
        borderRadius: ru(SIZE.radius.xl),
        padding: `${hu(SIZE.space.xl)} ${wu(14)}`,
        marginBottom: hu(SIZE.space._2xl),
      }}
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
        style={{ margin: `${hu(SIZE.space.sm)} 0 ${hu(SIZE.space.lg)}`, fontSize: sp(SIZE.text.xl), fontWeight: 700, color: PRIMARY_TEXT }}
      >
        {page === undefined ? `第${chapterNumber}话` : `第${chapterNumber}话 · 第${page}页`}
      </div>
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
  return (
    <ButtonBase
      disabled={count === 0}
      onClick={onTap}
      style={{
        padding: `${hu(SIZE.space.xs)} ${wu(2)}`,
        borderRadius: ru(SIZE.radius.xs),
        fontSize: sp(SIZE.text.md),
        color: SECONDARY_TEXT,
      }}
    >
      {`总 ${count} 章 >`}
    </ButtonBase>
  );
}

/** One of the first chapters, by its two-digit number; accent while it is the one last read. */
export function FeaturedTileButton({ label, highlighted, onTap }: { label: string; highlighted: boolean; onTap: () => void }) {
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
