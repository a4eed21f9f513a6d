/*
 * Checks how page images share a limited number of request places while the network stalls, fails
 * or answers. Each test builds a queue, gives it to a preloader through `readerImages`, and draws
 * pages that take their status from that preloader. Load and error events are fired by hand, and
 * the tests compare what is drawn with what the queue still counts as in flight.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagePreloader } from './page_preloader';
import type { PageImageLoader } from './page_preloader';
import { fakeLoader } from './page_preloader.test-support';
import { PageRequestQueue } from './page_requests';
import { PAGE_LOAD_FAILED_TEXT } from './PageLoadFailedView';
import { ReaderPageImage } from './ReaderPageImage';

afterEach(() => {
  cleanup();
  // The time-limit test installs fake timers; left in place, they would carry over into the tests
  // after it.
  vi.useRealTimers();
});

/** The page images of one reader, fetching through `requests`, with nothing kept ahead unless told. */
function readerImages(requests: PageRequestQueue, loader: PageImageLoader = fakeLoader().loader): PagePreloader {
  return new PagePreloader(loader, { requests, timeLimitMs: 20_000 });
}

/** Pages of a strip, each a tap target of the reader, as the strip and the pager draw them. */
function pages(urls: readonly string[], images: PagePreloader, onReaderTap = () => undefined) {
  return (
    <div onClick={onReaderTap}>
      {urls.map((url, index) => (
        <ReaderPageImage key={url} url={url} pageNumber={index + 1} fit="width" images={images} placeholderStyle={{ height: 400 }} />
      ))}
    </div>
  );
}

const sources = (images: readonly HTMLImageElement[]): (string | null)[] => images.map((image) => image.getAttribute('src'));

describe('a page image on a stalled network', () => {
  it('asks only while there is room, and lets every request go when its pages are no longer drawn', () => {
    const requests = new PageRequestQueue(4);
    const images = readerImages(requests);
    const chapter = Array.from({ length: 6 }, (_, page) => `c1/p${page + 1}`);
    const view = render(pages(chapter, images));
    // Copied into an array because these elements are checked again after the rerender has taken
    // them out of the document. Pages 5 and 6 are still waiting for a place and have no image
    // element, so six pages give four entries.
    const asked = [...view.container.querySelectorAll('img')];
    expect(sources(asked)).toEqual(['c1/p1', 'c1/p2', 'c1/p3', 'c1/p4']);
    // Waiting and loading pages both show the indicator, hence six and not four.
    expect(screen.getAllByRole('progressbar')).toHaveLength(6);

    // Another chapter, then leaving: the images drop their sources, which ends their requests.
    view.rerender(pages(['c2/p1', 'c2/p2'], images));
    expect(sources(asked)).toEqual([null, null, null, null]);
    expect(requests.inFlight).toEqual(['c2/p1', 'c2/p2']);
    view.unmount();
    expect(requests.inFlight).toEqual([]);
  });

  it('shows the load-failed view after the time limit, and a tap there tries the page again and nothing else', () => {
    vi.useFakeTimers();
    const requests = new PageRequestQueue(4);
    const onReaderTap = vi.fn();
    const view = render(pages(['c1/p1'], readerImages(requests), onReaderTap));
    const first = view.container.querySelector('img')!;
    act(() => {
      // One millisecond short of the 20,000 set in `readerImages`; the next advance of 1 reaches
      // the limit exactly.
      vi.advanceTimersByTime(19_999);
    });
    expect(screen.queryByRole('img', { name: PAGE_LOAD_FAILED_TEXT })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // `first` has left the document by now, and its source was removed by the ref's cleanup as it
    // went.
    expect(first.getAttribute('src')).toBeNull();
    expect(requests.inFlight).toEqual([]);

    // The click bubbles from the view to the wrapper that retries and stops there, so the handler
    // around the pages is not called.
    fireEvent.click(screen.getByRole('img', { name: PAGE_LOAD_FAILED_TEXT }));
    expect(onReaderTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('img', { name: PAGE_LOAD_FAILED_TEXT })).toBeNull();
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('c1/p1');
    expect(requests.inFlight).toEqual(['c1/p1']);

    // An answer that arrives frees its place and draws the page.
    fireEvent.load(view.container.querySelector('img')!);
    expect(requests.inFlight).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a page that failed as failed, and a tap on it asks again', () => {
    const requests = new PageRequestQueue(4);
    const view = render(pages(['c1/p1'], readerImages(requests)));
    fireEvent.error(view.container.querySelector('img')!);
    expect(requests.inFlight).toEqual([]);
    fireEvent.click(screen.getByRole('img', { name: PAGE_LOAD_FAILED_TEXT }));
    expect(requests.inFlight).toEqual(['c1/p1']);
  });

  it('draws a page the preloader already decoded at once, without waiting for a place', async () => {
    const requests = new PageRequestQueue(1);
    const { loader, settle } = fakeLoader();
    const images = readerImages(requests, loader);
    images.keep(['c1/p1']);
    await settle('c1/p1');
    // Takes the only place once the page is decoded: a page that still had to ask would stay
    // waiting and draw no image element.
    requests.request('elsewhere', 'high', () => undefined);
    const view = render(<ReaderPageImage url="c1/p1" pageNumber={1} fit="width" images={images} placeholderStyle={{}} />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('c1/p1');
    // No load event is fired here, so the size can only come from what the preloader holds.
    expect(view.container.querySelector('img')?.style.aspectRatio).toBe('800 / 1136');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requests.inFlight).toEqual(['elsewhere']);
  });
});
