import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator/route_context';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { SIZE } from '../../app/theme';
import type { ComicPreviewData } from '../../api/carousel_model';
import type { SeriesOpener } from '../series_opener';
import { SeriesCoverCard } from './SeriesCoverCard';
import { SeriesGrid } from './SeriesGrid';
import type { NearEndScroll } from './use_near_end_scroll';

/** What a grid card shows of one series. */
export interface SeriesCardContent {
  readonly seriesId: string;
  readonly title: string;
  /** Absolute cover URL. */
  readonly imageUrl: string;
}

/**
 * How a screen's items become cards: module-level values, so the grid keeps its drawn rows from
 * one render to the next.
 */
export interface SeriesCards<T> {
  readonly cardOf: (item: T) => SeriesCardContent;
  readonly previewOf: (item: T) => ComicPreviewData;
  readonly coverError: ReactNode;
  /** Opens a tapped series' page (through the unlock). */
  readonly open: SeriesOpener;
}

/** The spinner below the grid while the next page is on its way. */
export interface NextPageSpinner {
  readonly testId: string;
  /** In design font units, and MUI's stroke thickness when not its own. */
  readonly size: number;
  readonly thickness?: number;
}

/** The grid keys its rows by their first series. */
const seriesKey = (item: { readonly seriesId: string }): string => item.seriesId;

export interface PagedSeriesGridProps<T> {
  readonly items: readonly T[];
  readonly scroll: Pick<NearEndScroll, 'scrollElement' | 'contentChanged'>;
  readonly cards: SeriesCards<T>;
  /** Space above the grid, in design height units. */
  readonly top: number;
  readonly loadingMore: boolean;
  readonly spinner: NextPageSpinner;
}

/**
 * A paged grid of series cards between the screen's gutters that opens a tapped series' page
 * (through the unlock), with the spinner of the next page below it.
 */
export function PagedSeriesGrid<T extends { readonly seriesId: string }>({
  items,
  scroll,
  cards,
  top,
  loadingMore,
  spinner,
}: PagedSeriesGridProps<T>) {
  const route = useRoute();
  const { scrollElement, contentChanged } = scroll;
  const { cardOf, previewOf, coverError, open: openSeries } = cards;
  // The same from one render to the next, so the grid draws again only the rows whose series changed.
  const renderItem = useCallback(
    (item: T) => {
      const card = cardOf(item);
      const open = (): void => void openSeries(route, previewOf(item), card.seriesId);
      return <SeriesCoverCard {...card} coverError={coverError} onTap={open} />;
    },
    [route, cardOf, previewOf, coverError, openSeries],
  );
  return (
    <div style={{ padding: `${hu(top)} ${wu(SIZE.gutter)} ${hu(SIZE.space.md)}` }}>
      <SeriesGrid
        items={items}
        scrollElement={scrollElement}
        itemKey={seriesKey}
        onMetricsChanged={contentChanged}
        renderItem={renderItem}
      />
      {loadingMore && (
        <div data-testid={spinner.testId} style={{ display: 'flex', justifyContent: 'center', padding: `${hu(4)} 0 ${hu(12)}` }}>
          <CircularProgress size={sp(spinner.size)} thickness={spinner.thickness} />
        </div>
      )}
    </div>
  );
}
