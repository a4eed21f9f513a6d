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

/** Whether the reader may see an item; teen mode is asked once per flag, as `visibleToReader` does. */
function readerSees(canAccess: RestrictedContentCheck): (item: CarouselSeriesItem) => boolean {
  const showsOpen = canAccess(false);
  const showsRestricted = canAccess(true);
  return (item) => (item.restricted ? showsRestricted : showsOpen);
}

/**
 * The first `count` visible items, in order. A section shows a few items from the head of a list
 * that may hold thousands; only as much of it is read as those few need.
 */
function firstVisible(items: Items, count: number, canAccess: RestrictedContentCheck = teenModeAllows): Items {
  const sees = readerSees(canAccess);
  const found: CarouselSeriesItem[] = [];
  for (const item of items) {
    if (found.length === count) break;
    if (sees(item)) found.push(item);
  }
  return found;
}

/** The last `count` visible items, in order, read from the tail of the list. */
function lastVisible(items: Items, count: number, canAccess: RestrictedContentCheck = teenModeAllows): Items {
  const sees = readerSees(canAccess);
  const found: CarouselSeriesItem[] = [];
  for (let index = items.length - 1; index >= 0 && found.length < count; index -= 1) {
    const item = items[index] as CarouselSeriesItem;
    if (sees(item)) found.push(item);
  }
  return found.reverse();
}

export function heroItems(bannerItems: Items, canAccess?: RestrictedContentCheck): Items {
  return _visibleItems(bannerItems, canAccess);
}

export function headlineItem(allSeriesItems: Items, canAccess?: RestrictedContentCheck): CarouselSeriesItem | undefined {
  return firstVisible(allSeriesItems, 1, canAccess)[0];
}

export function recommendedItems(allSeriesItems: Items, canAccess?: RestrictedContentCheck): Items {
  return firstVisible(allSeriesItems, 3, canAccess);
}

/** A short ranking shows its first two; a full one skips past what the ranking card already shows. */
export function topRealtimeItems(paiItems: Items, canAccess?: RestrictedContentCheck): Items {
  // Eight visible items are enough to tell a full ranking from a short one.
  const head = firstVisible(paiItems, 8, canAccess);
  return head.length < 8 ? head.slice(0, 2) : head.slice(6, 8);
}

export function rankingListItems(paiItems: Items, canAccess?: RestrictedContentCheck): Items {
  return firstVisible(paiItems, 3, canAccess);
}

/** More than two visible items: the last two; otherwise all of them. */
export function guessYouLikeItems(allSeriesItems: Items, canAccess?: RestrictedContentCheck): Items {
  // Three from the tail tell "more than two" from "two or fewer".
  const tail = lastVisible(allSeriesItems, 3, canAccess);
  return tail.length > 2 ? tail.slice(-2) : tail;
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
