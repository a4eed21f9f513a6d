import { useVirtualizer } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { hu, sp } from '../../../app/screen_adaptation';
import { READER_BACKGROUND, SECONDARY_TEXT, SIZE } from '../../../app/theme';
import { CENTRE_CONTENT } from '../../../components/centred';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import type { ViewerPlacement } from './reader_viewer';
import type { ReaderViewerProps } from './reader_viewer_props';
import { ReaderPageImage } from './ReaderPageImage';
import { StripViewer } from './strip_viewer';
import { usePullPastEnd } from './use_pull_past_end';

/** A page that has not arrived yet stands in as a box of this part of the screen's height. */
export const LOADING_PAGE_SCREEN_PART = 0.6;
/** Pages kept drawn beyond each edge of the screen: the next one is there before it scrolls in. */
const OVERSCAN_PAGES = 1;
export const PULL_TO_NEXT_CHAPTER_TEXT = '继续下拉阅读下一话';

/**
 * The vertical strip: every page of the chapter one below the other at the full width, built
 * lazily and virtualized, so a long chapter keeps only the pages near the screen in the document.
 * With tap-to-flip it cannot be dragged and moves only through the reader's steps; without it,
 * below the last page a footer leads on, and a further pull there opens the next chapter.
 */
export function VerticalStripViewer({ state, placement, tapFlipEnabled, images }: ReaderViewerProps) {
  const { chapter, start } = placement;
  const pageCount = chapter.media.pagesCount;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pageElements = useRef(new Map<number, HTMLElement>());
  const footerRef = useRef<HTMLDivElement | null>(null);
  // A new chapter is a new strip, so whether one follows is known for this strip's life.
  const pullsToNextChapter = !tapFlipEnabled && state._hasNextChapter;
  const openNextChapter = useCallback(() => state._crossChapter(1), [state]);
  usePullPastEnd(scrollRef, pullsToNextChapter, openNextChapter);
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);
  const urlOf = useCallback((index: number) => state._pageImageUrl(chapter, index + 1), [state, chapter]);
  const scheduleCurrentPage = useFrameCoalesced(() => state._updateCurrentPageFromVerticalViewport());

  useEffect(() => {
    const update = (): void => setScreenHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);

  // Pages not yet drawn count as the box a loading page takes: a constant, so the 160 positions of
  // a long chapter are not worked out again on every render. Drawn pages are measured.
  const estimateSize = useCallback(() => LOADING_PAGE_SCREEN_PART * screenHeight, [screenHeight]);

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: pageCount,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: OVERSCAN_PAGES,
    // Pages are placed by the virtualizer itself while the strip scrolls; React draws only when
    // the range of pages in the document changes.
    directDomUpdates: true,
    // A new range is drawn in a task of its own, not inside the scroll event of a frame.
    useFlushSync: false,
    // Sizes come from resize observations, which the browser makes after its own layout: nothing
    // here reads a box while the strip is being built, so no layout is forced mid-render.
    observeElementRect: observeStripRect,
    measureElement: measureObservedPage,
    // Every scroll, every page that arrives or changes size and every new range: the header's page
    // follows the strip, measured once a frame, when the frame lays the strip out anyway (never in
    // the middle of a scroll event, which would force a layout of its own).
    onChange: () => scheduleCurrentPage(),
  });

  useViewerAttachment(state, scrollRef, pageElements.current, footerRef);
  useStartPosition(virtualizer, scrollRef, start, pageCount);

  const registerPage = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      const index = Number(element.dataset.index);
      pageElements.current.set(index, element);
      virtualizer.measureElement(element);
      return () => {
        if (pageElements.current.get(index) === element) pageElements.current.delete(index);
      };
    },
    [virtualizer],
  );

  // One style object for every page, so a page already drawn is not drawn again when others come.
  const placeholderStyle = useMemo(
    () => ({ height: LOADING_PAGE_SCREEN_PART * screenHeight, background: READER_BACKGROUND }),
    [screenHeight],
  );
  return (
    <div
      ref={scrollRef}
      data-testid="reader-strip"
      // The pages take a stop in the tab order of their own, as any scrolling box should; the paging
      // keys move them from anywhere in the reader.
      tabIndex={0}
      data-tap-flip={tapFlipEnabled}
      onClick={(event) => state._handleReaderTap(event.clientY, window.innerHeight)}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        // Tap-to-flip: the strip ignores drags and moves only by the reader's own steps.
        overflowY: tapFlipEnabled ? 'hidden' : 'auto',
        overscrollBehavior: 'none',
        background: READER_BACKGROUND,
      }}
    >
      <div ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={registerPage}
            data-index={item.index}
            data-testid="reader-page"
            data-page={item.index + 1}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          >
            <ReaderPageImage
              url={urlOf(item.index)}
              pageNumber={item.index + 1}
              fit="width"
              images={images}
              placeholderStyle={placeholderStyle}
            />
          </div>
        ))}
      </div>
      {pullsToNextChapter && (
        <div
          ref={footerRef}
          data-testid="reader-next-chapter-footer"
          style={{ height: hu(64), ...CENTRE_CONTENT, fontSize: sp(SIZE.text.md), color: SECONDARY_TEXT }}
        >
          {PULL_TO_NEXT_CHAPTER_TEXT}
        </div>
      )}
    </div>
  );
}

/** The strip fills the screen; later sizes arrive by observation. */
function observeStripRect(
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
  notify: (rect: { width: number; height: number }) => void,
): () => void {
  const element = instance.scrollElement;
  if (element === null) return () => undefined;
  notify({ width: window.innerWidth, height: window.innerHeight });
  const observer = new ResizeObserver(([entry]) => {
    if (entry) notify({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** A page's height as last observed, or its estimate until the first observation arrives. */
function measureObservedPage(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** A function that runs `callback` at the next animation frame, once however often it is called before. */
function useFrameCoalesced(callback: () => void): () => void {
  const latest = useRef(callback);
  latest.current = callback;
  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      latest.current();
    });
  }, []);
}

/** The strip is the reader's viewer while it is drawn. */
function useViewerAttachment(
  state: _ComicReaderPageState,
  scrollRef: React.RefObject<HTMLDivElement | null>,
  pageElements: ReadonlyMap<number, HTMLElement>,
  footerRef: React.RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const viewer = new StripViewer(element, pageElements, () => footerRef.current?.offsetHeight ?? 0);
    state._attachViewer(viewer);
    // A touch or a wheel takes over from a step in flight.
    const interrupt = (): void => viewer.stop();
    const resized = (): void => viewer.refreshInsets();
    element.addEventListener('pointerdown', interrupt);
    element.addEventListener('wheel', interrupt, { passive: true });
    window.addEventListener('resize', resized);
    return () => {
      viewer.stop();
      window.removeEventListener('resize', resized);
      element.removeEventListener('pointerdown', interrupt);
      element.removeEventListener('wheel', interrupt);
      state._detachViewer(viewer);
    };
  }, [state, scrollRef, pageElements, footerRef]);
}

/** How long a strip opened at its end keeps to it while the pages there arrive and take their size. */
const KEEP_TO_END_MS = 2000;

/**
 * Opens at its page (after a change of direction) or at its end (a step back from the next chapter).
 * At the end the pages there are still on their way and grow as they arrive, so the strip keeps to
 * its end until they have, or until the reader moves it.
 */
function useStartPosition(
  virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>,
  scrollRef: React.RefObject<HTMLDivElement | null>,
  start: ViewerPlacement['start'],
  pageCount: number,
): void {
  useLayoutEffect(() => {
    if (start !== 'end') {
      if (start.page > 0 && start.page < pageCount) virtualizer.scrollToIndex(start.page, { align: 'start' });
      return;
    }
    virtualizer.scrollToEnd();
    const element = scrollRef.current;
    const content = element?.firstElementChild;
    if (!element || !content) return;
    const toEnd = (): void => {
      element.scrollTop = element.scrollHeight - element.clientHeight;
    };
    const observer = new ResizeObserver(toEnd);
    observer.observe(content);
    const stop = (): void => {
      observer.disconnect();
      clearTimeout(timer);
      element.removeEventListener('pointerdown', stop);
      element.removeEventListener('wheel', stop);
      window.removeEventListener('keydown', stop, true);
    };
    const timer = setTimeout(stop, KEEP_TO_END_MS);
    element.addEventListener('pointerdown', stop);
    element.addEventListener('wheel', stop, { passive: true });
    window.addEventListener('keydown', stop, true);
    return stop;
    // Only where it opens: later changes of the placement are a new strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
