import type { CarouselSeriesItem } from '../../api/carousel_model';

/**
 * Endless looping needs more pages than the one on screen; below this many, the banner's items are
 * repeated (as whole rounds, so the order stays) until there are enough.
 */
export const BANNER_MIN_LOOP_SLIDES = 4;

export interface BannerSlide {
  readonly key: string;
  readonly item: CarouselSeriesItem;
  /** The item's position in the banner list, which the dots show. */
  readonly realIndex: number;
  /**
   * A repeat made only so that the loop has enough pages: the keyboard and screen readers meet
   * each item once, on its first slide.
   */
  readonly copy: boolean;
}

export function bannerLoopSlides(items: readonly CarouselSeriesItem[]): BannerSlide[] {
  if (items.length === 0) return [];
  const rounds = Math.ceil(BANNER_MIN_LOOP_SLIDES / items.length);
  const slides: BannerSlide[] = [];
  for (let round = 0; round < rounds; round++) {
    items.forEach((item, realIndex) => slides.push({ key: `${round}-${realIndex}`, item, realIndex, copy: round > 0 }));
  }
  return slides;
}

/** The banner index of the slide Swiper shows, from its position among the rendered slides. */
export function bannerRealIndex(slideIndex: number, itemCount: number): number {
  return itemCount > 0 ? ((slideIndex % itemCount) + itemCount) % itemCount : 0;
}

/** What a key does on the banner page of item `from` that has the focus. */
export type BannerKeyAction = { readonly kind: 'open' } | { readonly kind: 'focus'; readonly item: number };

/**
 * Enter and Space open the page's series, as a tap does. Tab and Shift+Tab go through the items
 * in their order, whichever way the loop has laid its slides out, and leave the banner after the
 * last (or before the first) item.
 */
export function bannerKeyAction(key: string, shiftKey: boolean, from: number, itemCount: number): BannerKeyAction | undefined {
  if (key === 'Enter' || key === ' ') return { kind: 'open' };
  if (key !== 'Tab') return undefined;
  const item = from + (shiftKey ? -1 : 1);
  return item >= 0 && item < itemCount ? { kind: 'focus', item } : undefined;
}
