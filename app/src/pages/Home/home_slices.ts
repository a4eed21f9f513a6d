import type { CarouselSeriesItem } from '../../api/carousel_model';
import { OTHER_RANK_BADGE_COLOUR, RANK_BADGE_COLOURS } from '../../app/theme';
import { ComicSummaryFallback } from '../../lib/comic_summary_fallback';
import { visibleToReader, type RestrictedContentCheck } from '../../lib/visible_to_reader';
import { teenModeAllows } from '../../services/teen_mode_service';

/**
 * Which items of the home page's three lists each section shows. The lists hold every series the
 * server sent; the teen-mode filter runs here, at every build, so switching teen mode changes the
 * sections without a reload.
 */
type Items = readonly CarouselSeriesItem[];

function _visibleItems(items: Items, canAccess: RestrictedContentCheck = teenModeAllows): Items {
  return visibleToReader(items, canAccess);
}

export function heroItems(bannerItems: Items, canAccess?: RestrictedContentCheck): Items {
  return _visibleItems(bannerItems, canAccess);
}

export function headlineItem(allSeriesItems: Items, canAccess?: RestrictedContentCheck): CarouselSeriesItem | undefined {
  return _visibleItems(allSeriesItems, canAccess)[0];
}

export function recommendedItems(allSeriesItems: Items, canAccess?: RestrictedContentCheck): Items {
  return _visibleItems(allSeriesItems, canAccess).slice(0, 3);
}

/** A short ranking shows its first two; a full one skips past what the ranking card already shows. */
export function topRealtimeItems(paiItems: Items, canAccess?: RestrictedContentCheck): Items {
  const visible = _visibleItems(paiItems, canAccess);
  return visible.length < 8 ? visible.slice(0, 2) : visible.slice(6, 8);
}

export function rankingListItems(paiItems: Items, canAccess?: RestrictedContentCheck): Items {
  return _visibleItems(paiItems, canAccess).slice(0, 3);
}

export function guessYouLikeItems(allSeriesItems: Items, canAccess?: RestrictedContentCheck): Items {
  const visible = _visibleItems(allSeriesItems, canAccess);
  return visible.length > 2 ? visible.slice(-2) : visible;
}

/** The badge colour of a 1-based rank. */
export function rankColor(rank: number): string {
  return RANK_BADGE_COLOURS[rank - 1] ?? OTHER_RANK_BADGE_COLOUR;
}

/** The score shown beside a ranked series; ranks 2 and 3 share theirs. */
export function rankScoreText(rank: number): string {
  switch (rank) {
    case 1:
      return '9.9分';
    case 2:
    case 3:
      return '9.8分';
    case 4:
      return '9.7分';
    default:
      return '9.6分';
  }
}

/** The item's own summary, or its series' fallback when the server sent none (blank text is kept). */
export function summaryOf(item: CarouselSeriesItem): string {
  return item.description === '' ? ComicSummaryFallback.bySeriesId(item.seriesId) : item.description;
}
