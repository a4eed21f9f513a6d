import { useCallback, type ReactNode } from 'react';
import type { ComicPreviewData } from '../../api/carousel_model';
import { useRoute } from '../../app/navigator/route_context';
import { hu, wu } from '../../app/screen_adaptation';
import { SIZE } from '../../app/theme';
import type { LoadStatus } from '../../state/load_status';
import { ListFooter, type FooterSpinner } from '../list_placeholder';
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

/** The grid keys its rows by their first series. */
const seriesKey = (item: { readonly seriesId: string }): string => item.seriesId;

export interface PagedSeriesGridProps<T> {
  readonly items: readonly T[];
  readonly scroll: Pick<NearEndScroll, 'scrollElement' | 'contentChanged'>;
  readonly cards: SeriesCards<T>;
  /** Space above the grid, in design height units. */
  readonly top: number;
  /** The list's status: the spinner below the grid while its next page is on its way. */
  readonly status: LoadStatus;
  /** In design font units, and MUI's stroke thickness when not its own. */
  readonly spinner: FooterSpinner;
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
  status,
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
      <ListFooter
        status={status}
        spinner={spinner}
        spinnerWhile="loading more"
        frame={{ padding: `${hu(SIZE.space.xs)} 0 ${hu(SIZE.space.xl)}` }}
      />
    </div>
  );
}
