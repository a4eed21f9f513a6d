/*
 * Gives a sideways-scrolling row its measurements and the content of one card: a cover, a one-line
 * title and a two-line summary. The heading text, the list and the tap handler go on to
 * `SeriesCardRow`, together with the function that draws a single item.
 */
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { PRIMARY_TEXT, SIZE, SUMMARY_TEXT } from '../../app/theme';
import { cardSurface } from '../../components/section_card';
import { TWO_LINES } from '../../lib/one_line';
import { ONE_LINE } from '../../lib/one_line';
import { HomeCover, SeriesCardRow } from './home_section_parts';
import { summaryOf } from './home_slices';

interface FeatureSectionProps {
  readonly title: string;
  readonly items: readonly CarouselSeriesItem[];
  readonly onTap: (item: CarouselSeriesItem) => void;
}

/**
 * The row's height is fixed and the cards fill it, so they line up however long their texts are.
 * `overscrollBehaviorX` keeps a swipe that reaches the end of the row from carrying on into a
 * scroller around it.
 */
const FEATURE_ROW = {
  height: hu(225),
  gap: wu(SIZE.space._2xl),
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
} as const;
/**
 * `flex: 'none'` holds a card at its full width; if cards could shrink to fit, the row would have
 * less or nothing to scroll. The cover inside is 226 wide, 24 less than the card, so the two
 * widths change together.
 */
const FEATURE_CARD = { ...cardSurface(16, 12, 12), flex: 'none', width: wu(250), height: '100%' } as const;

/** A row of wide cards that scrolls sideways. */
export function HorizontalFeatureSection({ title, items, onTap }: FeatureSectionProps) {
  return (
    <SeriesCardRow title={title} items={items} onTap={onTap} rowStyle={FEATURE_ROW} cardStyle={FEATURE_CARD}>
      {(item) => (
        <>
          <HomeCover thumbnailUrl={item.thumbnailUrl} width={wu(226)} height={hu(128)} radius={ru(12)} />
          <span
            style={{
              marginTop: hu(SIZE.space.md),
              fontSize: sp(SIZE.text.lg),
              fontWeight: 700,
              lineHeight: 1.3,
              color: PRIMARY_TEXT,
              ...ONE_LINE,
            }}
          >
            {item.title}
          </span>
          <span
            style={{
              marginTop: hu(SIZE.space.xs),
              paddingRight: wu(SIZE.space.xs),
              fontSize: sp(SIZE.text.sm),
              fontWeight: 400,
              lineHeight: 1.45,
              color: SUMMARY_TEXT,
              ...TWO_LINES,
            }}
          >
            {summaryOf(item)}
          </span>
        </>
      )}
    </SeriesCardRow>
  );
}
