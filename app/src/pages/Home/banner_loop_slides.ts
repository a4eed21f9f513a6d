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
}

export function bannerLoopSlides(items: readonly CarouselSeriesItem[]): BannerSlide[] {
  if (items.length === 0) return [];
  const rounds = Math.ceil(BANNER_MIN_LOOP_SLIDES / items.length);
  const slides: BannerSlide[] = [];
  for (let round = 0; round < rounds; round++) {
    items.forEach((item, realIndex) => slides.push({ key: `${round}-${realIndex}`, item, realIndex }));
  }
  return slides;
}

/** The banner index of the slide Swiper shows, from its position among the rendered slides. */
export function bannerRealIndex(slideIndex: number, itemCount: number): number {
  return itemCount > 0 ? ((slideIndex % itemCount) + itemCount) % itemCount : 0;
}
