/*
 * Draws a short ranking as a card of tappable rows, under a heading whose link calls `onMore`. A
 * row's rank is its place in the list handed in, not a field of the series, so the caller decides
 * both the order and the number of rows. That rank alone picks the badge colour and the score
 * text, through `rankColor` and `rankScoreText`, while the series supplies the title and is what
 * `onTap` receives.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { ON_FILL_TEXT, PRIMARY_TEXT, RANKING_SCORE_TEXT, SIZE, SUMMARY_TEXT } from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import { cardSurface } from '../../components/section_card';
import { ONE_LINE } from '../../lib/one_line';
import { HomeSection } from './home_section_parts';
import { rankColor, rankScoreText } from './home_slices';

interface CompactRankingProps {
  readonly title: string;
  /**
   * Best first: the list is shown as given, neither sorted nor cut here. `seriesId` has to be
   * unique within it, since it is the row's React key.
   */
  readonly items: readonly CarouselSeriesItem[];
  readonly onMore: () => void;
  readonly onTap: (item: CarouselSeriesItem) => void;
}

/** The top of the ranking as numbered rows, with a link to the whole ranking. */
export function CompactRankingSection({ title, items, onMore, onTap }: CompactRankingProps) {
  // With no items the heading and the link to the whole ranking go too, not just the card.
  if (items.length === 0) return null;
  return (
    <HomeSection
      title={title}
      top={16}
      bottom={8}
      action={
        <ButtonBase onClick={onMore} style={{ fontSize: sp(SIZE.text.md), fontWeight: 500, color: SUMMARY_TEXT, fontFamily: 'inherit' }}>
          查看全部榜单 &gt;
        </ButtonBase>
      }
    >
      <div
        style={{
          ...cardSurface(16, 10, 12),
          marginTop: hu(SIZE.space.xl),
          display: 'flex',
          flexDirection: 'column',
          gap: hu(SIZE.space.lg),
        }}
      >
        {items.map((item, index) => (
          <_CompactRankingRow key={item.seriesId} rank={index + 1} item={item} onTap={() => onTap(item)} />
        ))}
      </div>
    </HomeSection>
  );
}

/**
 * The badge and the score keep their own width (`flex: 'none'`), and the title takes what is left.
 * Its `minWidth: 0` lets it become narrower than its text; without that a long title would push
 * the score out of the row. Ranks start at 1, so the item at index 0 shows 1.
 */
function _CompactRankingRow({ rank, item, onTap }: { rank: number; item: CarouselSeriesItem; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        width: '100%',
        borderRadius: ru(SIZE.radius.lg),
        padding: `${hu(SIZE.space.sm)} ${wu(SIZE.space.xs)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <span
        data-testid="rank-badge"
        style={{
          flex: 'none',
          width: wu(28),
          height: wu(28),
          borderRadius: ru(SIZE.radius.sm),
          background: rankColor(rank),
          color: ON_FILL_TEXT,
          fontSize: sp(SIZE.text.md),
          fontWeight: 800,
          ...CENTRE_CONTENT,
        }}
      >
        {rank}
      </span>
      <span
        style={{
          marginLeft: wu(SIZE.space.lg),
          flex: 1,
          minWidth: 0,
          fontSize: sp(SIZE.text.xl),
          fontWeight: 700,
          color: PRIMARY_TEXT,
          lineHeight: 1.3,
          ...ONE_LINE,
        }}
      >
        {item.title}
      </span>
      <span
        style={{ marginLeft: wu(SIZE.space.lg), flex: 'none', fontSize: sp(SIZE.text.base), fontWeight: 500, color: RANKING_SCORE_TEXT }}
      >
        {rankScoreText(rank)}
      </span>
    </ButtonBase>
  );
}
