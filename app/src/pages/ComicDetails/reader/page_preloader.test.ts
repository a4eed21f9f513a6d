/*
 * Checks which page images are asked for, in what order, and what is let go as the reader moves.
 * The first group drives the preloader over a fake loader alone; the second adds a request queue
 * for the images drawn on the page and plays the two sources of one page against each other. The
 * last group runs the browser loader with images that never answer, to show that places in the
 * queue are given back. Fake loads never enter the queue, so `started` shows off-screen loads
 * while `inFlight` shows requests made for drawn images.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPageImageLoader, PagePreloader } from './page_preloader';
import type { PageImageStatus } from './page_preloader';
import { fakeLoader } from './page_preloader.test-support';
import { PageRequestQueue } from './page_requests';

describe('the page preloader', () => {
  it('fetches the page on screen alone first, then the ones ahead a few at a time', async () => {
    const { loader, started, settle } = fakeLoader();
    const preloader = new PagePreloader(loader);
    // The order of the list matters: its first address is the page in view, which goes alone at
    // high priority.
    preloader.keep(['p1', 'p2', 'p3', 'p4', 'p5']);
    expect(started).toEqual(['p1:high']);
    await settle('p1');
    // Once p1 has arrived, three of the four remaining pages start together; p5 has to wait until
    // p2 is answered.
    expect(started).toEqual(['p1:high', 'p2:low', 'p3:low', 'p4:low']);
    await settle('p2');
    expect(started).toContain('p5:low');
    expect(preloader.statusOf('p1')).toEqual({ kind: 'loaded', size: { width: 800, height: 1136 } });
    expect(preloader.statusOf('p3')?.kind).not.toBe('loaded');
  });

  it('holds one status per page: waiting, loading, loaded at its size, failed, and none once let go', async () => {
    const { loader, settle } = fakeLoader();
    const preloader = new PagePreloader(loader);
    preloader.keep(['p1', 'p2', 'p3']);
    // A function, so that each check reads the statuses as they are at that moment.
    const statuses = () => ['p1', 'p2', 'p3'].map((url) => preloader.statusOf(url));
    expect(statuses()).toEqual([{ kind: 'loading' }, { kind: 'waiting' }, { kind: 'waiting' }]);
    await settle('p1');
    expect(statuses()).toEqual([{ kind: 'loaded', size: { width: 800, height: 1136 } }, { kind: 'loading' }, { kind: 'loading' }]);
    await settle('p2', false);
    // p1 is no longer listed and loses its status, while p2 stays listed and keeps its failure.
    preloader.keep(['p2', 'p3']);
    expect(statuses()).toEqual([undefined, { kind: 'failed' }, { kind: 'loading' }]);
  });

  it('goes on after a page that fails', async () => {
    const { loader, started, settle } = fakeLoader();
    const preloader = new PagePreloader(loader);
    preloader.keep(['p1', 'p2']);
    // A failure ends the wait for the page in view just as an arrival does; otherwise one broken
    // page would hold up the rest.
    await settle('p1', false);
    expect(started).toEqual(['p1:high', 'p2:low']);
    expect(preloader.statusOf('p1')).toEqual({ kind: 'failed' });
  });

  it('releases the pages that leave the list, loaded or not, and keeps the rest without fetching them again', async () => {
    const { loader, started, released, settle } = fakeLoader();
    const preloader = new PagePreloader(loader);
    preloader.keep(['p1', 'p2', 'p3']);
    await settle('p1');
    // The same three pages in another order with p4 added: p1 moves from first to last, and
    // nothing is released because membership counts, not position.
    preloader.keep(['p2', 'p3', 'p4', 'p1']);
    expect(released).toEqual([]);
    preloader.keep(['p3', 'p4']);
    // p1 had been decoded and p2 was still loading; both are released once they leave the list.
    expect(released).toEqual(['p1', 'p2']);
    expect(preloader.heldUrls).toEqual(['p3', 'p4']);
    expect(started.filter((entry) => entry.startsWith('p1'))).toHaveLength(1);
    // A load that finishes after its page was let go is not kept.
    await settle('p2');
    expect(preloader.statusOf('p2')).toBeUndefined();
  });

  it('holds a bounded number of pages however far the reader goes', async () => {
    const { loader, released, settle } = fakeLoader();
    const preloader = new PagePreloader(loader);
    for (let page = 1; page <= 150; page++) {
      // Follows the order of the preload plan: the current page, three ahead, one behind. Page 10
      // gives p10, p11, p12, p13, p9; page 1 gives only four, as p0 is filtered out.
      const urls = [page, page + 1, page + 2, page + 3, page - 1].filter((n) => n >= 1).map((n) => `p${n}`);
      preloader.keep(urls);
      await settle(`p${page}`);
      expect(preloader.heldUrls.length).toBeLessThanOrEqual(5);
    }
    // At page 150 the list is p149 to p153, so p1 to p148 have all left it; the bound of 140
    // leaves some slack.
    expect(released.length).toBeGreaterThan(140);
  });

  it('lets everything go when disposed and takes nothing after', () => {
    const { loader, started, released } = fakeLoader();
    const preloader = new PagePreloader(loader);
    preloader.keep(['p1']);
    preloader.dispose();
    // Disposing is final: p2 is not started, so no load begins that nobody would release.
    preloader.keep(['p2']);
    expect(released).toEqual(['p1']);
    expect(started).toEqual(['p1:high']);
  });
});

describe('one status per page, drawn or ahead', () => {
  // The size the fake loader answers with, so a status equal to this came from the off-screen
  // load.
  const DECODED = { kind: 'loaded', size: { width: 800, height: 1136 } } as const;
  // Differs from the off-screen size on purpose: the size in a status tells which of the two
  // images it came from.
  const DRAWN_SIZE = { width: 600, height: 900 };

  /** A reader's page images over a queue of four places, or of one already taken when `busy`. */
  function readerImages({ busy = false }: { busy?: boolean } = {}) {
    const requests = new PageRequestQueue(busy ? 1 : 4);
    // Takes the only place in the queue, so a drawn image has to wait until the test finishes this
    // request.
    const blocker = busy ? requests.request('elsewhere', 'high', () => undefined) : undefined;
    const { loader, started, settle } = fakeLoader();
    const images = new PagePreloader(loader, { requests, timeLimitMs: 20_000 });
    return { images, requests, blocker, started, settle };
  }

  type Step = 'keep' | 'draw' | 'preload decodes' | 'preload fails' | 'drawn image fails' | 'drawn image arrives';

  /** One page, p1, as the reader keeps it ahead, draws it, and hears from its two images. */
  async function play({ images, settle }: ReturnType<typeof readerImages>, steps: readonly Step[]): Promise<void> {
    // The steps run strictly in order, and only the off-screen answers are awaited; reports from
    // the drawn image take effect at once.
    for (const step of steps) {
      if (step === 'keep') images.keep(['p1']);
      else if (step === 'draw') images.show('p1');
      else if (step === 'preload decodes' || step === 'preload fails') await settle('p1', step === 'preload decodes');
      else if (step === 'drawn image fails') images.reportFailed('p1');
      else images.reportLoaded('p1', DRAWN_SIZE);
    }
  }

  // Each row gives the steps, the status they must end in and every off-screen load started on the
  // way. The order of the steps is the point: a preload that fails never overrides the drawn
  // image, and one that decodes helps a waiting image but does not undo a failure already
  // reported.
  it.each<{ when: string; busy: boolean; steps: Step[]; status: PageImageStatus; offScreen: string[] }>([
    {
      when: 'a preload failed before the page was drawn: its own image still tries',
      busy: false,
      steps: ['keep', 'preload fails', 'draw'],
      status: { kind: 'loading' },
      offScreen: ['p1:high'],
    },
    {
      when: 'a preload fails while the drawn image is on its way: it is still on its way',
      busy: false,
      steps: ['keep', 'draw', 'preload fails'],
      status: { kind: 'loading' },
      offScreen: ['p1:high'],
    },
    {
      when: 'a preload decodes while the drawn image waits for a place: drawn at once',
      busy: true,
      steps: ['keep', 'draw', 'preload decodes'],
      status: DECODED,
      offScreen: ['p1:high'],
    },
    {
      when: 'the drawn image failed, then the preload decodes: failed until tried again',
      busy: false,
      steps: ['keep', 'draw', 'drawn image fails', 'preload decodes'],
      status: { kind: 'failed' },
      offScreen: ['p1:high'],
    },
    {
      when: 'the drawn image arrived, then the preload fails: drawn at the size it arrived at',
      busy: false,
      steps: ['keep', 'draw', 'drawn image arrives', 'preload fails'],
      status: { kind: 'loaded', size: DRAWN_SIZE },
      offScreen: ['p1:high'],
    },
    {
      when: 'a page drawn before it is kept waits for a place: it is not fetched beside its image',
      busy: true,
      steps: ['draw', 'keep'],
      status: { kind: 'waiting' },
      offScreen: [],
    },
  ])('$when', async ({ busy, steps, status, offScreen }) => {
    const harness = readerImages({ busy });
    await play(harness, steps);
    expect(harness.images.statusOf('p1')).toEqual(status);
    expect(harness.started).toEqual(offScreen);
    // Once answered, no request of the drawn image is left holding a place.
    harness.blocker?.finish();
    // Rows that end in waiting or loading are left out, since their request may rightly still be
    // queued or hold a place. In the row where the preload decodes first, the drawn image was
    // still queued; finishing the blocker would let it in if its request had not been withdrawn.
    if (status.kind === 'loaded' || status.kind === 'failed') expect(harness.requests.inFlight).toEqual([]);
  });

  it('lets a drawn page fetch itself, fetches only the others off screen, and takes a page back when it is no longer drawn', async () => {
    const { images, requests, started, settle } = readerImages();
    images.keep(['p1', 'p2', 'p3']);
    // From here p2 is fetched by its own image through the queue; the function returned takes the
    // drawing back.
    const hideP2 = images.show('p2');
    await settle('p1');
    // p2 is passed over off screen, because fetching it there as well would ask for the same page
    // twice.
    expect(started).toEqual(['p1:high', 'p3:low']);
    expect(requests.inFlight).toEqual(['p2']);

    // Still wanted: its image gone, it is fetched off screen instead.
    hideP2();
    expect(started).toEqual(['p1:high', 'p3:low', 'p2:low']);
    expect(images.statusOf('p2')).toEqual({ kind: 'loading' });
    // Neither drawn nor wanted: forgotten.
    images.show('p9')();
    expect(images.statusOf('p9')).toBeUndefined();
    // Only the kept pages count as held; p9 was drawn for a moment but never listed.
    expect(images.heldUrls).toEqual(['p1', 'p2', 'p3']);
  });

  it.each([
    { when: 'the page in view arrives', answer: 'arrives' },
    { when: 'the page in view fails', answer: 'fails' },
  ] as const)('asks for the page in view alone, and for the pages drawn beside it at low priority once $when', ({ answer }) => {
    const { images, requests, started } = readerImages();
    // The strip at its opening: page 1 kept and drawn, pages 2 and 3 drawn below it.
    images.keep(['p1', 'p2', 'p3', 'p4']);
    for (const url of ['p1', 'p2', 'p3']) images.show(url);
    // p2 and p3 are drawn too, but their turn is 'later' while p1 is unanswered, so they take no
    // place although the queue has four.
    expect(requests.inFlight).toEqual(['p1']);
    expect(started).toEqual(['p1:high']);
    expect(['p1', 'p2', 'p3'].map((url) => images.statusOf(url)?.kind)).toEqual(['loading', 'waiting', 'waiting']);
    expect(images.fetchPriorityOf('p1')).toBe('high');

    // The off-screen load of p1 is never settled in this test, so the drawn image's answer alone
    // must end the wait.
    if (answer === 'arrives') images.reportLoaded('p1', DRAWN_SIZE);
    else images.reportFailed('p1');
    expect(requests.inFlight).toEqual(['p2', 'p3']);
    // p4 is kept but not drawn, so it goes through the loader while p2 and p3 go through the
    // queue.
    expect(started).toEqual(['p1:high', 'p4:low']);
    expect(['p2', 'p3'].map((url) => images.fetchPriorityOf(url))).toEqual(['low', 'low']);
  });

  it('lets a drawn page that becomes the page in view ask at once, ahead of the one it replaced', () => {
    const { images, requests } = readerImages();
    images.keep(['p1', 'p2']);
    images.show('p1');
    images.show('p2');
    expect(requests.inFlight).toEqual(['p1']);
    // Putting p2 first makes it the page in view, so it no longer waits for p1. The request of p1
    // is already on its way and is not withdrawn, hence both are in flight.
    images.keep(['p2', 'p3', 'p1']);
    expect(requests.inFlight).toEqual(['p1', 'p2']);
    expect(images.fetchPriorityOf('p2')).toBe('high');
  });

  it('asks again for a drawn page that failed when it is tried again, and ignores a retry of a page not drawn', () => {
    const { images, requests } = readerImages();
    images.retry('p2');
    expect(images.statusOf('p2')).toBeUndefined();
    // Nothing has been kept, so there is no page in view and a drawn page may ask at once.
    images.show('p1');
    images.reportFailed('p1');
    // The failed request has given its place back; the retry then makes a new one instead of
    // reviving it.
    expect(requests.inFlight).toEqual([]);
    images.retry('p1');
    expect(images.statusOf('p1')).toEqual({ kind: 'loading' });
    expect(requests.inFlight).toEqual(['p1']);
  });
});

/** Off-screen images whose answers never come, as on a stalled network; records what each asks for. */
function hangingImages() {
  const images: { src: string | undefined }[] = [];
  const createImage = (): HTMLImageElement => {
    const image = {
      src: undefined as string | undefined,
      decoding: 'auto',
      fetchPriority: 'auto',
      naturalWidth: 0,
      naturalHeight: 0,
      // Taking the source away is how a fetch is given up, so the image then drops out of
      // `asking`.
      removeAttribute(name: string) {
        if (name === 'src') image.src = undefined;
      },
      // Never settles, so an image stops asking only when it is released or its time limit passes.
      decode: () => new Promise<void>(() => undefined),
    };
    images.push(image);
    // Only the members above exist, so a loader that called any other image method would throw
    // here.
    return image as unknown as HTMLImageElement;
  };
  /** The page images the browser is fetching now: the images that still have a source. */
  const asking = (): (string | undefined)[] => images.map((image) => image.src).filter((src) => src !== undefined);
  return { createImage, asking };
}

describe('the page image loader on a stalled network', () => {
  afterEach(() => {
    // Runs after a failed test too, so the faked clock of the last test cannot leak into another.
    vi.useRealTimers();
  });

  // Five pages, one more than the queue of four takes, so that one is left waiting.
  const chapter = (id: string) => Array.from({ length: 5 }, (_, page) => `${id}/p${page + 1}`);

  it('lets the pages of a chapter left go, and shares the queue with the next reader', () => {
    const requests = new PageRequestQueue(4);
    const { createImage, asking } = hangingImages();
    const loader = createBrowserPageImageLoader({ requests, createImage });
    const reader = new PagePreloader(loader);
    reader.keep(chapter('c1'));
    // No page of c2 was in the first list, so c1/p1 is let go while still loading and c2/p1
    // becomes the page in view.
    reader.keep(chapter('c2'));
    expect(asking()).toEqual(['c2/p1']);
    reader.dispose();
    expect(asking()).toEqual([]);
    // The queue outlives the reader, so any place still held here would be lost to the readers
    // that follow.
    expect(requests.inFlight).toEqual([]);

    const next = new PagePreloader(loader);
    next.keep(['s2/c1/p1']);
    expect(asking()).toEqual(['s2/c1/p1']);
  });

  it('never asks for more pages at once than the queue allows, whoever asks', () => {
    const requests = new PageRequestQueue(4);
    const { createImage, asking } = hangingImages();
    const loader = createBrowserPageImageLoader({ requests, createImage });
    // Calls the loader directly, without the preloader's rule of one page first, so only the queue
    // limits what is asked: four start and c1/p5 waits.
    const loads = chapter('c1').map((url) => loader.load(url, 'high'));
    expect(asking()).toEqual(['c1/p1', 'c1/p2', 'c1/p3', 'c1/p4']);
    // Releasing a load in flight frees its place, and c1/p5 moves up without being asked for
    // again.
    loads[1]!.release();
    expect(asking()).toEqual(['c1/p1', 'c1/p3', 'c1/p4', 'c1/p5']);
  });

  it('gives a page up after the time limit, freeing its place', async () => {
    vi.useFakeTimers();
    const requests = new PageRequestQueue(1);
    const { createImage, asking } = hangingImages();
    const loader = createBrowserPageImageLoader({ requests, createImage, timeLimitMs: 20_000 });
    const first = loader.load('p1', 'high');
    loader.load('p2', 'low');
    // Attached before the clock moves, so the rejection already has a handler when the time limit
    // strikes.
    const outcome = first.decoded.then(
      () => 'decoded',
      () => 'failed',
    );
    // One millisecond short of the 20,000 allowed: p1 still holds the only place. The next single
    // millisecond reaches the limit.
    vi.advanceTimersByTime(19_999);
    expect(asking()).toEqual(['p1']);
    vi.advanceTimersByTime(1);
    expect(await outcome).toBe('failed');
    // Without the time limit a stalled page would hold the only place for good and p2 would never
    // be asked for.
    expect(asking()).toEqual(['p2']);
  });
});
