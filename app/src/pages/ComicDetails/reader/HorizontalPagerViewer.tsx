import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { Swiper } from 'swiper';
import 'swiper/css';
import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';
import { afterFrame } from '../../../app/frame';
import { READER_BACKGROUND } from '../../../app/theme';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import { EASE_IN_OUT_CSS } from './easing';
import type { PageImageSource } from './page_preloader';
import { ActiveSlide, pagerSlideRole } from './pager_slides';
import { PinchZoomView } from './PinchZoomView';
import type { ReaderViewer } from './reader_viewer';
import type { ReaderViewerProps } from './reader_viewer_props';
import { ReaderPageImage } from './ReaderPageImage';
import { pagerEdgeSwipe } from './reading_flow_rules';

/** Page turns take this long. */
export const PAGE_TURN_MS = 260;

export const PAGER_PLACEHOLDER_STYLE: CSSProperties = { width: '100%', height: '100%', background: READER_BACKGROUND };

/** The pager as the reader's viewer: one page a step. */
class PagerViewer implements ReaderViewer {
  constructor(
    private readonly swiper: Swiper,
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

  /** A page is a step here. */
  turnForward(): boolean {
    return this.moveForward();
  }

  turnBackward(): boolean {
    return this.moveBackward();
  }

  currentPage(): number | undefined {
    return this.swiper.destroyed ? undefined : this.swiper.activeIndex;
  }
}

type PagerGesture = 'pinchStart' | 'pinchEnd' | 'zoomed' | 'fitted';

/**
 * The horizontal pager: one page per screen, each fitted whole inside it and zoomable from 1 to 4
 * times. Only the pages next to the current one hold images; the others are empty slides. With
 * tap-to-flip it ignores swipes and turns only through the reader's steps.
 *
 * The slides are drawn once; a page turn moves the pager and, after the frame that starts the move,
 * redraws only the slides whose page comes or goes, so a turn costs the same in a long chapter as
 * in a short one.
 */
export function HorizontalPagerViewer({ state, placement, tapFlipEnabled, images }: ReaderViewerProps) {
  const { chapter, start } = placement;
  const pageCount = chapter.media.pagesCount;
  const initialPage = start === 'end' ? pageCount - 1 : Math.min(Math.max(start.page, 0), pageCount - 1);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const swiperRef = useRef<Swiper | null>(null);
  const [active] = useState(() => new ActiveSlide(initialPage));
  const [zoomed, setZoomed] = useState(false);

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    let swipeStartPage = initialPage;
    const instance = new Swiper(container, {
      initialSlide: initialPage,
      speed: PAGE_TURN_MS,
      slidesPerView: 1,
      spaceBetween: 0,
      allowTouchMove: !tapFlipEnabled,
      on: {
        // The slides follow once the frame that starts the turn is out: that frame only moves the
        // pager, whose next page is drawn already, and redrawing the slides whose page comes or
        // goes (a new image ahead) would hold it up.
        activeIndexChange: (swiper) =>
          afterFrame(() => {
            if (!swiper.destroyed) active.set(swiper.activeIndex);
          }),
        slideChangeTransitionEnd: (swiper) => state._handlePageSettled(swiper.activeIndex),
        touchStart: (swiper) => {
          swipeStartPage = swiper.activeIndex;
        },
        touchEnd: (swiper) => {
          // Swipes that the pager takes (not with tap-to-flip, a zoomed page or a pinch) and that
          // go on past the chapter's first or last page open the chapter on that side.
          if (swiper.destroyed || !swiper.allowTouchMove) return;
          const { startX, startY, currentX, currentY } = swiper.touches;
          const across = currentX - startX;
          const travel = Math.abs(across) > Math.abs(currentY - startY) ? across : 0;
          const direction = pagerEdgeSwipe(swipeStartPage, pageCount, travel, swiper.width);
          if (direction !== undefined) state._crossChapter(direction);
        },
      },
    });
    swiperRef.current = instance;
    const viewer = new PagerViewer(instance, pageCount);
    state._attachViewer(viewer);
    return () => {
      state._detachViewer(viewer);
      swiperRef.current = null;
      instance.destroy(true, false);
    };
    // The pager is built once for its placement; later settings reach it through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Swipes are off with tap-to-flip, and while a page is zoomed (a finger then pans the page).
  useEffect(() => {
    const swiper = swiperRef.current;
    if (swiper !== null && !swiper.destroyed) swiper.allowTouchMove = !tapFlipEnabled && !zoomed;
  }, [tapFlipEnabled, zoomed]);

  const onGesture = (event: PagerGesture): void => {
    const swiper = swiperRef.current;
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
  // One function for every slide, so no slide is drawn again when the settings change.
  const latestGesture = useRef(onGesture);
  latestGesture.current = onGesture;
  const stableGesture = useCallback((event: PagerGesture) => latestGesture.current(event), []);

  return (
    <div
      data-testid="reader-pager"
      data-tap-flip={tapFlipEnabled}
      style={{ position: 'absolute', inset: 0, background: READER_BACKGROUND }}
    >
      <div
        ref={containerRef}
        className="swiper"
        style={{ height: '100%', ['--swiper-wrapper-transition-timing-function' as string]: EASE_IN_OUT_CSS }}
      >
        <div className="swiper-wrapper">
          {Array.from({ length: pageCount }, (_, index) => (
            <PagerSlide
              key={index}
              index={index}
              active={active}
              state={state}
              chapter={chapter}
              images={images}
              onGesture={stableGesture}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

interface PagerSlideProps {
  readonly index: number;
  readonly active: ActiveSlide;
  readonly state: _ComicReaderPageState;
  readonly chapter: ComicChapterItem;
  readonly images: PageImageSource;
  readonly onGesture: (event: PagerGesture) => void;
}

/** One slide: its page while it is near the active one, an empty box otherwise. */
const PagerSlide = memo(function PagerSlide({ index, active, state, chapter, images, onGesture }: PagerSlideProps) {
  const role = useSyncExternalStore(active.subscribe, () => pagerSlideRole(index, active.current));
  return (
    <div className="swiper-slide" style={{ height: '100%' }}>
      {role !== 'empty' && (
        <div
          data-testid="reader-page"
          data-page={index + 1}
          style={{ width: '100%', height: '100%' }}
          onClick={(event) => {
            const box = event.currentTarget.getBoundingClientRect();
            state._handleReaderTap(event.clientX - box.left, box.width);
          }}
        >
          <PinchZoomView active={role === 'active'} onGesture={onGesture}>
            <ReaderPageImage
              url={state._pageImageUrl(chapter, index + 1)}
              pageNumber={index + 1}
              fit="contain"
              images={images}
              placeholderStyle={PAGER_PLACEHOLDER_STYLE}
            />
          </PinchZoomView>
        </div>
      )}
    </div>
  );
});
