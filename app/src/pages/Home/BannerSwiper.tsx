import type { ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { BANNER_TRANSITION_EASING } from './banner_autoplay';
import type { BannerSlide } from './banner_loop_slides';

export interface BannerSwiperProps {
  readonly slides: readonly BannerSlide[];
  readonly renderPage: (slide: BannerSlide) => ReactNode;
  readonly onSwiper: (swiper: SwiperInstance) => void;
  /** The page shown, as its position among the slides. */
  readonly onRealIndexChange: (slideIndex: number) => void;
}

/**
 * The banner's endless, snapping pages. Swiper is a chunk of its own: the banner draws its first
 * page without it, and this takes over, on that same page, once it has arrived.
 */
export function BannerSwiper({ slides, renderPage, onSwiper, onRealIndexChange }: BannerSwiperProps) {
  return (
    <Swiper
      loop
      slidesPerView={1}
      spaceBetween={0}
      onSwiper={onSwiper}
      onRealIndexChange={(instance) => onRealIndexChange(instance.realIndex)}
      style={{ height: '100%', ['--swiper-wrapper-transition-timing-function' as string]: BANNER_TRANSITION_EASING }}
    >
      {slides.map((slide) => (
        <SwiperSlide key={slide.key} style={{ height: '100%' }}>
          {renderPage(slide)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
