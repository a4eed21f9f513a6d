/*
 * Draws the entries of the ranking in two forms, a framed card and a plain row, both built on one
 * private button frame. The frame handles the tap and hands the whole entry back to the caller
 * through onOpen, while each form supplies its height, padding and colours. Cover and heat line
 * come from their own components, and neither form keeps any state.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import {
  FIGURE_TEXT,
  MEDAL_BRONZE,
  MEDAL_GOLD,
  MEDAL_SILVER,
  CAPTION_TEXT,
  PLAIN_MEDAL_BORDER,
  PRIMARY_TEXT,
  RANK_NUMBER_GREY,
  SIZE,
  SURFACE,
} from '../../../app/theme';
import { ONE_LINE } from '../../../lib/one_line';
import type { RankingComicItem } from './ranking_items';
import { RankingHeatIndicator } from './RankingHeatIndicator';
import { RankingThumbnail } from './RankingThumbnail';

/**
 * Keyed by rank, counting from 1; other ranks have no key here.
 */
const MEDAL_COLORS: Readonly<Record<number, string>> = { 1: MEDAL_GOLD, 2: MEDAL_SILVER, 3: MEDAL_BRONZE };

/** Gold, silver and bronze for the first three ranks. */
export function medalColor(rank: number): string {
  // A rank without a medal, such as 4, finds no key and takes the plain border colour.
  return MEDAL_COLORS[rank] ?? PLAIN_MEDAL_BORDER;
}

/**
 * Shared by both forms so that titles look alike. The line height is a plain factor, so it scales
 * with the font size.
 */
const titleStyle: CSSProperties = { ...ONE_LINE, fontSize: sp(SIZE.text.xl), fontWeight: 700, color: PRIMARY_TEXT, lineHeight: 1.3 };

/**
 * The tappable frame of an entry; each kind adds its own box. It is named by what it shows (rank,
 * title and figures), so a spoken command that reads any of it finds the entry.
 */
function EntryButton({
  entry,
  onOpen,
  testId,
  style,
  children,
}: EntryProps & { testId: string; style: CSSProperties; children: ReactNode }) {
  // The frame is a div because its content includes block elements, which a native button may not
  // contain. ButtonBase then supplies the focus and the Enter and Space keys that a div lacks. The
  // caller's style is spread last and so wins over the defaults here.
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid={testId}
      onClick={() => onOpen(entry)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
        fontFamily: 'inherit',
        textAlign: 'left',
        ...style,
      }}
    >
      {children}
    </ButtonBase>
  );
}

interface EntryProps {
  readonly entry: RankingComicItem;
  /**
   * Receives the same entry object that was drawn, so a caller can open it without a lookup.
   */
  readonly onOpen: (entry: RankingComicItem) => void;
}

/** One of the first three entries: a white card framed in its medal colour. */
export function RankingMedalCard({ entry, onOpen }: EntryProps) {
  // One colour serves both the border and the rank number. In the layout below, the text column's
  // minWidth of 0 lets it shrink below the width of its title; without it a long title would push
  // the card's content wider.
  const color = medalColor(entry.rank);
  return (
    <EntryButton
      entry={entry}
      onOpen={onOpen}
      testId="ranking-medal-card"
      style={{
        height: hu(100),
        padding: `0 ${wu(14)} 0 ${wu(SIZE.space.md)}`,
        background: SURFACE,
        border: `1px solid ${color}`,
        borderRadius: ru(SIZE.radius.xl),
      }}
    >
      <span style={{ flex: 'none', width: wu(48), textAlign: 'center', fontSize: sp(30), fontWeight: 900, color }}>
        {entry.displayRank}
      </span>
      <RankingThumbnail thumbnailUrl={entry.thumbnailUrl} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: wu(SIZE.space.xl) }}>
        <div style={titleStyle}>{entry.title}</div>
        <div style={{ marginTop: hu(SIZE.space.lg) }}>
          <RankingHeatIndicator heatValue={entry.heatValue} rank={entry.rank} />
        </div>
      </div>
    </EntryButton>
  );
}

/** An entry from the fourth on: a plain row with its tag and heat. */
export function RankingRow({ entry, onOpen }: EntryProps) {
  // The heat stands outside the shrinking text column and has a flex of none, so a long title or
  // tag gives way before the figure does.
  return (
    <EntryButton
      entry={entry}
      onOpen={onOpen}
      testId="ranking-row"
      style={{
        height: hu(80),
        padding: `0 ${wu(SIZE.space.sm)} 0 ${wu(SIZE.space.md)}`,
        background: 'transparent',
        borderRadius: ru(SIZE.radius.md),
      }}
    >
      <span
        style={{
          flex: 'none',
          width: wu(48),
          textAlign: 'center',
          fontSize: sp(SIZE.text.headline),
          fontWeight: 900,
          color: RANK_NUMBER_GREY,
        }}
      >
        {entry.displayRank}
      </span>
      <RankingThumbnail thumbnailUrl={entry.thumbnailUrl} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: wu(SIZE.space.xl) }}>
        <div style={titleStyle}>{entry.title}</div>
        <div style={{ ...ONE_LINE, marginTop: hu(SIZE.space.sm), fontSize: sp(SIZE.text.sm), color: CAPTION_TEXT }}>{entry.tag}</div>
      </div>
      <span style={{ flex: 'none', marginLeft: wu(SIZE.space.lg), fontSize: sp(SIZE.text.base), fontWeight: 700, color: FIGURE_TEXT }}>
        {entry.heatValue}
      </span>
    </EntryButton>
  );
}
