import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { READER_BACKGROUND } from '../../../app/theme';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import { EASE_IN_OUT_CSS } from './easing';
import { PinchZoomView } from './PinchZoomView';
import type { ReaderViewer } from './reader_viewer';
import type { ReaderViewerProps } from './reader_viewer_props';
import { ReaderPageImage } from './ReaderPageImage';
import { pagerEdgeSwipe } from './reading_flow_rules';

/** Page turns take this long. */
export const PAGE_TURN_MS = 260;
/** Pages drawn on each side of the current one: the neighbours a swipe uncovers, one more ahead. */
const PAGES_DRAWN_BEHIND = 1;
const PAGES_DRAWN_AHEAD = 2;

export const PAGER_PLACEHOLDER_STYLE: CSSProperties = { width: '100%', height: '100%', background: READER_BACKGROUND };

/** The pager as the reader's viewer: one page a step. */
class PagerViewer implements ReaderViewer {
  constructor(
    private readonly swiper: SwiperInstance,
    private readonly pageCount: number,
  ) {}

  moveForward(): boolean {
    if (this.swiper.destroyed || this.swiper.activeIndex >= this.pageCount - 1) return false;
    this.swiper.slideTo(this.swiper.activeIndex + 1, PAGE_TURN_MS);
    return true;
  }

  moveBackward(): boolean {
    if (this.swiper.destroyed || this.swiper.activeIndex <= 0) return false;
    this.swiper.slideTo(this.swiper.activeIndex - 1, PAGE_TURN_MS);
    return true;
  }

  currentPage(): number | undefined {
    return this.swiper.destroyed ? undefined : this.swiper.activeIndex;
  }
}

/**
 * The horizontal pager: one page per screen, each fitted whole inside it and zoomable from 1 to 4
 * times. Only the pages next to the current one hold images; the others are empty slides. With
 * tap-to-flip it ignores swipes and turns only through the reader's steps.
 */
export function HorizontalPagerViewer({ state, placement, tapFlipEnabled, images }: ReaderViewerProps) {
  const { chapter, start } = placement;
  const pageCount = chapter.media.pagesCount;
  const initialPage = start === 'end' ? pageCount - 1 : Math.min(Math.max(start.page, 0), pageCount - 1);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [activeIndex, setActiveIndex] = useState(initialPage);
  const [zoomed, setZoomed] = useState(false);
  const swipeStartPage = useRef(initialPage);

  useLayoutEffect(() => {
    if (swiper === null) return;
    const viewer = new PagerViewer(swiper, pageCount);
    state._attachViewer(viewer);
    return () => state._detachViewer(viewer);
  }, [state, swiper, pageCount]);

  // Swipes are off with tap-to-flip, and while a page is zoomed (a finger then pans the page).
  useEffect(() => {
    if (swiper !== null && !swiper.destroyed) swiper.allowTouchMove = !tapFlipEnabled && !zoomed;
  }, [swiper, tapFlipEnabled, zoomed]);

  const onGesture = (event: 'pinchStart' | 'pinchEnd' | 'zoomed' | 'fitted'): void => {
    if (swiper === null || swiper.destroyed) return;
    if (event === 'pinchStart') {
      // Two fingers zoom the page; the first finger must not drag the pager along.
      swiper.allowTouchMove = false;
    } else if (event === 'pinchEnd') {
      swiper.slideTo(swiper.activeIndex, 0, false);
      swiper.allowTouchMove = !tapFlipEnabled && !zoomed;
    } else {
      setZoomed(event === 'zoomed');
    }
  };

  return (
    <div
      data-testid="reader-pager"
      data-tap-flip={tapFlipEnabled}
      style={{ position: 'absolute', inset: 0, background: READER_BACKGROUND }}
    >
      <Swiper
        initialSlide={initialPage}
        speed={PAGE_TURN_MS}
        slidesPerView={1}
        spaceBetween={0}
        allowTouchMove={!tapFlipEnabled}
        onSwiper={setSwiper}
        onActiveIndexChange={(instance) => setActiveIndex(instance.activeIndex)}
        onSlideChangeTransitionEnd={(instance) => state._handlePageSettled(instance.activeIndex)}
        onTouchStart={(instance) => {
          swipeStartPage.current = instance.activeIndex;
        }}
        onTouchEnd={(instance) => {
          // Swipes that the pager takes (not with tap-to-flip, a zoomed page or a pinch) and that
          // go on past the chapter's first or last page open the chapter on that side.
          if (instance.destroyed || !instance.allowTouchMove) return;
          const { startX, startY, currentX, currentY } = instance.touches;
          const across = currentX - startX;
          const travel = Math.abs(across) > Math.abs(currentY - startY) ? across : 0;
          const direction = pagerEdgeSwipe(swipeStartPage.current, pageCount, travel, instance.width);
          if (direction !== undefined) state._crossChapter(direction);
        }}
        style={{ height: '100%', ['--swiper-wrapper-transition-timing-function' as string]: EASE_IN_OUT_CSS }}
      >
        {Array.from({ length: pageCount }, (_, index) => {
          const drawn = index >= activeIndex - PAGES_DRAWN_BEHIND && index <= activeIndex + PAGES_DRAWN_AHEAD;
          const url = drawn ? state._pageImageUrl(chapter, index + 1) : '';
          return (
            <SwiperSlide key={index} style={{ height: '100%' }}>
              {drawn && (
                <div
                  data-testid="reader-page"
                  data-page={index + 1}
                  style={{ width: '100%', height: '100%' }}
                  onClick={(event) => {
                    const box = event.currentTarget.getBoundingClientRect();
                    state._handleReaderTap(event.clientX - box.left, box.width);
                  }}
                >
                  <PinchZoomView active={index === activeIndex} onGesture={onGesture}>
                    <ReaderPageImage
                      url={url}
                      pageNumber={index + 1}
                      fit="contain"
                      images={images}
                      placeholderStyle={PAGER_PLACEHOLDER_STYLE}
                    />
                  </PinchZoomView>
                </div>
              )}
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}
