import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import type { CarouselSeriesItem } from '../../api/carousel_model';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, wu } from '../../app/screen_adaptation';
import { BANNER_DOT_IDLE, PRIMARY_TEXT, SIZE, SOFT_GREY_FILL } from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import { LOADING_LABEL } from '../../components/list_placeholder';
import { listenAll } from '../../lib/dom_listeners';
import { LazyModule } from '../../lib/lazy_page/lazy_module';
import { whenIdle } from '../../lib/lazy_page/when_idle';
import { holdWorkAheadAtMost } from '../../lib/lazy_page/work_ahead_hold';
import { useTabActive } from '../../state/tab_activity';
import { BANNER_AUTOPLAY_TRANSITION_MS, BannerAutoplay } from './banner_autoplay';
import { bannerKeyAction, bannerLoopSlides, bannerRealIndex, type BannerSlide } from './banner_loop_slides';
import { HomeCover } from './home_section_parts';

const BANNER_HEIGHT = 188;

/** The carousel's code is not needed to draw the banner's first page, so it is left out of the start. */
const bannerSwiper = new LazyModule(() => import('./BannerSwiper').then((module) => module.BannerSwiper));
const CAROUSEL_SET_UP_WITHIN_MS = 1_000;
/** How long, at most, the tabs not yet built and the code fetched ahead wait for the carousel. */
const CAROUSEL_FIRST_AT_MOST_MS = 3_000;

/** Fetches the carousel's code ahead of the banner, while the start-up screen hands over. */
export function prefetchBannerCarousel(): void {
  void bannerSwiper.prefetch();
}

interface HeroBannerProps {
  readonly items: readonly CarouselSeriesItem[];
  readonly onTap: (item: CarouselSeriesItem) => void;
}

/** The banner carousel above the quick actions; a grey box with a spinner while its list is empty. */
export function HomeHeroBanner({ items, onTap }: HeroBannerProps) {
  return (
    <div style={{ padding: `${hu(SIZE.space._2xl)} ${wu(SIZE.gutter)} ${hu(SIZE.space.md)}` }}>
      {items.length === 0 ? (
        <div
          data-testid="home-banner-empty"
          style={{
            height: hu(BANNER_HEIGHT),
            borderRadius: ru(SIZE.radius.xl),
            background: SOFT_GREY_FILL,
            ...CENTRE_CONTENT,
          }}
        >
          <CircularProgress size={36} aria-label={LOADING_LABEL} />
        </div>
      ) : (
        // A different list is a new carousel, starting again at its first page.
        <BannerCarousel key={items.map((item) => item.seriesId).join('\n')} items={items} onTap={onTap} />
      )}
    </div>
  );
}

const BannerCarousel = observer(function BannerCarousel({ items, onTap }: HeroBannerProps) {
  const route = useRoute();
  const tabActive = useTabActive();
  // Auto-play only where it can be seen: its tab selected and nothing pushed over the shell.
  const visible = tabActive() && route.navigator.isCurrent(route.entry.id);
  const [_currentBannerIndex, setCurrentBannerIndex] = useState(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const container = useRef<HTMLDivElement | null>(null);
  // The banner's first page is drawn alone, and the carousel is set up after that frame, when the
  // page is idle: set up with the banner, it made the task that draws the home tab longer on a
  // phone. The first page then stays the one element that shows its picture, laid over the
  // carousel, until the carousel first moves; the carousel's own copy of it is there but not drawn
  // until then. So the picture is drawn once, whole, and neither blinks nor is drawn again over
  // itself while the carousel takes over.
  const [carouselReady, setCarouselReady] = useState(false);
  const [firstPageOnTop, setFirstPageOnTop] = useState(true);
  const [autoplay] = useState(
    () =>
      new BannerAutoplay(() => {
        setFirstPageOnTop(false);
        swiper.current?.slideNext(BANNER_AUTOPLAY_TRANSITION_MS);
      }),
  );
  const slides = bannerLoopSlides(items);
  const BannerSwiper = bannerSwiper.status.kind === 'loaded' ? bannerSwiper.status.value : undefined;
  /**
   * Shows item `item` on its own slide at once (the keyboard's focus and the picture must agree),
   * and gives that slide the focus when asked or when the loop's reshuffle took it away.
   */
  const showItem = (item: number, focus: boolean): void => {
    const instance = swiper.current;
    const frame = container.current;
    if (!instance || !frame) return;
    // Focusing a slide off the screen scrolls the clipped frame to it: the carousel moves, not that.
    frame.scrollLeft = 0;
    instance.el.scrollLeft = 0;
    if (instance.realIndex !== item) {
      setFirstPageOnTop(false);
      instance.slideToLoop(item, 0);
    }
    if (focus || !frame.contains(document.activeElement)) {
      frame.querySelector<HTMLElement>(`[data-banner-item="${item}"]`)?.focus({ preventScroll: true });
    }
  };
  // The keyboard meets each item once, on its own slide; the loop's copies and the first page laid
  // over the carousel are left to taps.
  const renderPage = (slide: BannerSlide, reachable: boolean, pictureShown = true) => (
    <div
      role="button"
      tabIndex={reachable && slide.realIndex === _currentBannerIndex ? 0 : -1}
      aria-label={slide.item.title}
      aria-hidden={reachable ? undefined : true}
      data-banner-item={reachable ? slide.realIndex : undefined}
      onClick={() => onTap(slide.item)}
      onFocus={(event) => {
        // A finger that lands on a page focuses it too; only the keyboard's focus moves the carousel.
        if (event.currentTarget.matches(':focus-visible')) showItem(slide.realIndex, false);
      }}
      onKeyDown={(event) => {
        const itemCount = swiper.current ? items.length : 1;
        const action = bannerKeyAction(event.key, event.shiftKey, slide.realIndex, itemCount);
        if (!action) return;
        event.preventDefault();
        if (action.kind === 'open') onTap(slide.item);
        else showItem(action.item, true);
      }}
      style={{ height: '100%', cursor: 'pointer' }}
    >
      <div style={{ height: '100%', visibility: pictureShown ? undefined : 'hidden' }}>
        <HomeCover thumbnailUrl={slide.item.thumbnailUrl} width="100%" height="100%" radius="0" />
      </div>
    </div>
  );

  useEffect(() => {
    let active = true;
    let cancelIdle: (() => void) | undefined;
    // Set up while nothing else runs, so it does not hold up the covers of the first screen, and
    // before the tabs behind it and the code fetched ahead, which wait for it (or so long at most):
    // it is the shown tab's own. A carousel that cannot be fetched keeps its first page; the next
    // banner tries again.
    const releaseWorkAhead = holdWorkAheadAtMost(CAROUSEL_FIRST_AT_MOST_MS);
    bannerSwiper.load().then(() => {
      if (!active) return;
      cancelIdle = whenIdle(() => {
        setCarouselReady(true);
        releaseWorkAhead();
      }, CAROUSEL_SET_UP_WITHIN_MS);
    }, releaseWorkAhead);
    return () => {
      active = false;
      cancelIdle?.();
      releaseWorkAhead();
    };
  }, []);

  useEffect(() => () => autoplay.dispose(), [autoplay]);
  useEffect(() => autoplay.update({ itemCount: items.length, visible }), [autoplay, items.length, visible]);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const press = (): void => {
      setFirstPageOnTop(false);
      autoplay.update({ touched: true });
    };
    const release = (): void => autoplay.update({ touched: false });
    // Only the keyboard's focus holds the banner: a tap that focuses a page does not.
    const focusIn = (event: FocusEvent): void => autoplay.update({ focused: (event.target as Element).matches(':focus-visible') });
    const focusOut = (event: FocusEvent): void => {
      if (!element.contains(event.relatedTarget as Node | null)) autoplay.update({ focused: false });
    };
    return listenAll([
      [element, 'pointerdown', press],
      [window, 'pointerup', release],
      [window, 'pointercancel', release],
      [element, 'focusin', focusIn],
      [element, 'focusout', focusOut],
    ]);
  }, [autoplay]);

  return (
    <div data-testid="home-banner">
      <div
        ref={container}
        className="focus-ring-frame"
        style={{
          position: 'relative',
          height: hu(BANNER_HEIGHT),
          borderRadius: ru(SIZE.radius.xl),
          overflow: 'hidden',
          isolation: 'isolate',
          background: SOFT_GREY_FILL,
        }}
      >
        {slides[0] && (!carouselReady || firstPageOnTop) && (
          // Laid over the carousel, it lets every touch through to it. It comes first in the document
          // too, being the page drawn first.
          <div
            aria-hidden={carouselReady}
            style={{ position: 'absolute', inset: 0, zIndex: 2, pointerEvents: carouselReady ? 'none' : undefined }}
          >
            {renderPage(slides[0], !carouselReady)}
          </div>
        )}
        {BannerSwiper && carouselReady && (
          <BannerSwiper
            slides={slides}
            renderPage={(slide) => renderPage(slide, !slide.copy, !(firstPageOnTop && slide.key === slides[0]?.key))}
            onSwiper={(instance) => {
              swiper.current = instance;
            }}
            onRealIndexChange={(slideIndex) => {
              const index = bannerRealIndex(slideIndex, items.length);
              // Swiper reports its first page once as it starts; only a move takes the page away.
              if (index !== 0) setFirstPageOnTop(false);
              setCurrentBannerIndex(index);
            }}
          />
        )}
      </div>
      {items.length > 1 && <BannerDots count={items.length} current={_currentBannerIndex} />}
    </div>
  );
});

function BannerDots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="home-banner-dots" style={{ marginTop: hu(SIZE.space.lg), display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => {
        const active = index === current;
        return (
          <span
            key={index}
            data-active={active}
            style={{
              width: wu(active ? 36 : 12),
              height: hu(6),
              margin: `0 ${wu(3)}`,
              borderRadius: SIZE.pill,
              background: active ? PRIMARY_TEXT : BANNER_DOT_IDLE,
              transition: 'width 220ms linear, background-color 220ms linear',
            }}
          />
        );
      })}
    </div>
  );
}
