import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import { HorizontalPagerViewer } from './HorizontalPagerViewer';
import { PagePreloader } from './page_preloader';
import { fakeLoader } from './page_preloader.test-support';
import { testChapter } from './reader_fakes.test-support';
import type { ReaderViewer } from './reader_viewer';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The reader as the pager meets it: the viewer it is handed, and the page URLs each drawn slide asks for. */
function fakeReader() {
  const viewers: ReaderViewer[] = [];
  const asked: number[] = [];
  const state = {
    _attachViewer: (viewer: ReaderViewer) => viewers.push(viewer),
    _detachViewer: () => undefined,
    _pageImageUrl: (_chapter: unknown, pageNumber: number) => {
      asked.push(pageNumber);
      return `c1/p${pageNumber}`;
    },
    _handlePageSettled: vi.fn(),
    _crossChapter: vi.fn(),
    _handleReaderTap: vi.fn(),
  };
  return { state: state as unknown as _ComicReaderPageState, viewers, asked };
}

describe('the pager of a long chapter', () => {
  it('turns a page by drawing again only the slides whose page comes or goes, after the frame that starts the turn', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const { state, viewers, asked } = fakeReader();
    const chapter = testChapter('c1', { pages: 160 });
    const view = render(
      <HorizontalPagerViewer
        state={state}
        placement={{ generation: 1, chapter, start: { page: 0 } }}
        tapFlipEnabled={false}
        images={new PagePreloader(fakeLoader().loader)}
      />,
    );
    const drawnPages = (): string[] =>
      [...view.container.querySelectorAll('[data-testid="reader-page"]')].map((page) => page.getAttribute('data-page')!);
    expect(drawnPages()).toEqual(['1', '2', '3']);

    asked.length = 0;
    act(() => {
      viewers.at(-1)!.moveForward();
    });
    expect(viewers.at(-1)!.currentPage()).toBe(1);
    // The frame that starts the turn only moves the pager: its next page is drawn already.
    expect(drawnPages()).toEqual(['1', '2', '3']);
    expect(asked).toEqual([]);
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });
    expect(drawnPages()).toEqual(['1', '2', '3', '4']);
    // Page 1 steps back, page 2 comes into view and page 4 is drawn ahead; page 3 stays as it was.
    expect([...asked].sort((a, b) => a - b)).toEqual([1, 2, 4]);
  });
});
