/*
 * Gives a non-scrolling row its measurements and the content of one card: a cover, a title of up
 * to two lines and a browse count beside an eye icon. `SeriesCardRow` receives the list and the
 * function that draws one item. The count's text is worked out from `seriesId`, the only value
 * passed to the formatter.
 */
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { BROWSE_COUNT_GREY, PRIMARY_TEXT, SIZE } from '../../app/theme';
import { cardSurface } from '../../components/section_card';
import { CategoryBrowseCount } from '../../lib/category_browse_count';
import { TWO_LINES } from '../../lib/one_line';
import { ONE_LINE } from '../../lib/one_line';
import { HomeCover, SeriesCardRow } from './home_section_parts';

interface PortraitSectionProps {
  readonly title: string;
  readonly items: readonly CarouselSeriesItem[];
  readonly onTap: (item: CarouselSeriesItem) => void;
}

/**
 * Stretching makes the cards as tall as the tallest one, so a one-line title beside a two-line
 * title does not leave a shorter card.
 */
const PORTRAIT_ROW = { gap: wu(15), alignItems: 'stretch' } as const;
/**
 * Growing from a basis of 0 gives the cards equal widths whatever they contain: three cards in a
 * row 330 wide, with two gaps of 15, get (330 - 30) / 3 = 100 each. `minWidth: 0` stops a long
 * word from widening its card. More items mean narrower cards, so the caller keeps the list short.
 */
const PORTRAIT_CARD = { ...cardSurface(12, 10, 10), flex: '1 1 0', minWidth: 0 } as const;

/** Tall cards side by side in one row, sharing its width. */
export function PortraitSection({ title, items, onTap }: PortraitSectionProps) {
  return (
    <SeriesCardRow title={title} items={items} onTap={onTap} rowStyle={PORTRAIT_ROW} cardStyle={PORTRAIT_CARD}>
      {(item) => (
        <>
          <HomeCover thumbnailUrl={item.thumbnailUrl} width="100%" height={hu(148)} radius={ru(10)} />
          <span
            style={{
              marginTop: hu(SIZE.space.lg),
              fontSize: sp(SIZE.text.base),
              fontWeight: 700,
              lineHeight: 1.3,
              color: PRIMARY_TEXT,
              ...TWO_LINES,
            }}
          >
            {item.title}
          </span>
          <span style={{ marginTop: hu(SIZE.space.sm), display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <RemoveRedEye style={{ fontSize: sp(13), color: BROWSE_COUNT_GREY, flex: 'none' }} />
            <span
              style={{
                marginLeft: wu(SIZE.space.xs),
                fontSize: sp(SIZE.text.xs),
                fontWeight: 500,
                color: BROWSE_COUNT_GREY,
                lineHeight: 1.2,
                ...ONE_LINE,
              }}
            >
              {CategoryBrowseCount.format(item.seriesId)}
            </span>
          </span>
        </>
      )}
    </SeriesCardRow>
  );
}
