import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator/route_context';
import { hu, sp, wu } from '../../app/screen_adaptation';
import type { ComicPreviewData } from '../../api/carousel_model';
import { openComicDetailsWithAdUnlock } from '../comic_unlock_navigator';
import { SeriesCoverCard } from './SeriesCoverCard';
import { SeriesGrid } from './SeriesGrid';
import { SIZE } from '../../app/theme';

/** What a grid card shows of one series. */
export interface SeriesCardContent {
  readonly seriesId: string;
  readonly title: string;
  /** Absolute cover URL. */
  readonly imageUrl: string;
}

export interface PagedSeriesGridProps<T> {
  readonly items: readonly T[];
  readonly scrollElement: HTMLElement | null;
  readonly itemKey: (item: T) => string;
  readonly onMetricsChanged: () => void;
  /** Module-level functions, so the grid keeps its drawn rows from one render to the next. */
  readonly cardOf: (item: T) => SeriesCardContent;
  readonly previewOf: (item: T) => ComicPreviewData;
  readonly coverError: ReactNode;
  /** Space above the grid, in design height units. */
  readonly top: number;
  /** Whether the next page is on its way: a spinner below the grid says so. */
  readonly loadingMore: boolean;
  readonly loadingMoreTestId: string;
  readonly spinnerSize: number;
  readonly spinnerThickness?: number;
}

/**
 * A paged grid of series cards, 16 from each side, that opens a tapped series' page (through the
 * unlock), with the spinner of the next page below it.
 */
export function PagedSeriesGrid<T>({
  items,
  scrollElement,
  itemKey,
  onMetricsChanged,
  cardOf,
  previewOf,
  coverError,
  top,
  loadingMore,
  loadingMoreTestId,
  spinnerSize,
  spinnerThickness,
}: PagedSeriesGridProps<T>) {
  const route = useRoute();
  // The same from one render to the next, so the grid draws again only the rows whose series changed.
  const renderItem = useCallback(
    (item: T) => {
      const card = cardOf(item);
      return (
        <SeriesCoverCard
          seriesId={card.seriesId}
          title={card.title}
          imageUrl={card.imageUrl}
          coverError={coverError}
          onTap={() => void openComicDetailsWithAdUnlock(route, previewOf(item), card.seriesId)}
        />
      );
    },
    [route, cardOf, previewOf, coverError],
  );
  return (
    <div style={{ padding: `${hu(top)} ${wu(SIZE.gutter)} ${hu(8)}` }}>
      <SeriesGrid
        items={items}
        scrollElement={scrollElement}
        itemKey={itemKey}
        onMetricsChanged={onMetricsChanged}
        renderItem={renderItem}
      />
      {loadingMore && (
        <div data-testid={loadingMoreTestId} style={{ display: 'flex', justifyContent: 'center', padding: `${hu(4)} 0 ${hu(12)}` }}>
          <CircularProgress size={sp(spinnerSize)} thickness={spinnerThickness} />
        </div>
      )}
    </div>
  );
}
