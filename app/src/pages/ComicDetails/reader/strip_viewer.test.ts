import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ComicReaderPageState } from './comic_reader_page_state';
import { testArguments, testChapters, testDependencies } from './reader_fakes.test-support';
import { STRIP_MOVEMENT_MS, StripViewer } from './strip_viewer';

/**
 * A scrolling box as the browser keeps it: the offset stays within 0..the end and is held only to
 * its granularity (whole pixels on a plain screen), so a write finer than that is lost.
 */
function fakeStrip({
  viewport,
  content,
  offset,
  granularity = 1,
  footer = 0,
}: {
  viewport: number;
  content: number;
  offset: number;
  granularity?: number;
  /** The height of what lies below the last page, inside `content`. */
  footer?: number;
}) {
  let scrollTop = 0;
  const box = {
    clientHeight: viewport,
    scrollHeight: content,
    get scrollTop() {
      return scrollTop;
    },
    set scrollTop(value: number) {
      const max = Math.max(box.scrollHeight - box.clientHeight, 0);
      scrollTop = Math.min(Math.max(Math.round(value / granularity) * granularity, 0), max);
    },
  };
  box.scrollTop = offset;
  return { box, viewer: new StripViewer(box as unknown as HTMLElement, new Map(), () => footer) };
}

/** Lets a movement run its frames to the end. */
function finishMovement(): void {
  vi.advanceTimersByTime(STRIP_MOVEMENT_MS + 50);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a step of the strip', () => {
  // A 780-pixel screen over a 3000-pixel chapter: the end is at 2220.
  const viewport = 780;
  const content = 3000;
  const end = content - viewport;

  it.each([
    ['back, 1 px after the start', 1, 'backward', 0],
    ['back, 2 px after the start', 2, 'backward', 0],
    ['on, 1 px before the end', end - 1, 'forward', end],
    ['on, 2 px before the end', end - 2, 'forward', end],
  ] as const)('%s lands exactly on that edge of the chapter, and the next step there does not move', (_, offset, direction, landing) => {
    const { box, viewer } = fakeStrip({ viewport, content, offset });
    const step = (): boolean => (direction === 'forward' ? viewer.moveForward() : viewer.moveBackward());
    expect(step()).toBe(true);
    finishMovement();
    expect(box.scrollTop).toBe(landing);
    // Reported as no movement, so the reader opens the neighbouring chapter or tells of the first one.
    expect(step()).toBe(false);
  });

  it.each([
    ['at the start, back', 0, 'backward'],
    ['less than a pixel after the start, back', 0.5, 'backward'],
    ['at the end, on', end, 'forward'],
    ['less than a pixel before the end, on', end - 0.75, 'forward'],
  ] as const)('%s does not move and leaves the offset alone', (_, offset, direction) => {
    // A finer granularity, as on a dense screen, so an offset can lie between whole pixels.
    const { box, viewer } = fakeStrip({ viewport, content, offset, granularity: 0.25 });
    expect(direction === 'forward' ? viewer.moveForward() : viewer.moveBackward()).toBe(false);
    finishMovement();
    expect(box.scrollTop).toBe(offset);
  });

  it.each([
    ['a step short of the last page', end - 200, end - 64],
    ['the footer pulled into view', end, undefined],
  ])('with a 64-pixel footer below the last page, on from %s stops at the last page', (_, offset, landing) => {
    const { box, viewer } = fakeStrip({ viewport, content, offset, footer: 64 });
    expect(viewer.moveForward()).toBe(landing !== undefined);
    finishMovement();
    expect(box.scrollTop).toBe(landing ?? offset);
    expect(viewer.moveForward()).toBe(false);
  });

  it('goes from the middle of a chapter back to its start in whole steps, none of them lost on the way', () => {
    const { box, viewer } = fakeStrip({ viewport, content, offset: 1333 });
    const offsets: number[] = [];
    while (viewer.moveBackward()) {
      finishMovement();
      offsets.push(box.scrollTop);
      if (offsets.length > 5) break;
    }
    expect(offsets).toEqual([693, 53, 0]);
  });

  it('keeps a shift made meanwhile by a page above growing, and still lands a whole step on', () => {
    const { box, viewer } = fakeStrip({ viewport: 1000, content: 8000, offset: 1000 });
    expect(viewer.moveForward()).toBe(true);
    vi.advanceTimersByTime(STRIP_MOVEMENT_MS / 2);
    // The page above grew by 300 pixels as its image arrived; the browser kept the view in place.
    box.scrollHeight += 300;
    box.scrollTop += 300;
    finishMovement();
    expect(box.scrollTop).toBe(1000 + 300 + 820);
  });
});

/**
 * A strip of pages laid one below the other, as the browser lays them out: each page's box follows
 * the offset, and a page above the offset that takes its real height moves the offset with it
 * (the strip keeps the page in view in place), as the virtualized strip does.
 */
function pagedStrip(viewport: number, heights: number[]) {
  let scrollTop = 0;
  const topOf = (index: number): number => heights.slice(0, index).reduce((sum, height) => sum + height, 0);
  const box = {
    clientHeight: viewport,
    get scrollHeight() {
      return topOf(heights.length);
    },
    get scrollTop() {
      return scrollTop;
    },
    set scrollTop(value: number) {
      scrollTop = Math.min(Math.max(Math.round(value), 0), Math.max(box.scrollHeight - viewport, 0));
    },
    getBoundingClientRect: () => ({ top: 0 }),
  };
  const pages = new Map(
    heights.map((_, index) => [
      index,
      { isConnected: true, getBoundingClientRect: () => ({ top: topOf(index) - scrollTop, height: heights[index]! }) },
    ]),
  );
  const viewer = new StripViewer(box as unknown as HTMLElement, pages as unknown as Map<number, HTMLElement>);
  return {
    box,
    viewer,
    /** The page that takes its real height as its image arrives. */
    grow(index: number, height: number): void {
      const above = topOf(index) < scrollTop;
      const delta = height - heights[index]!;
      heights[index] = height;
      if (above) box.scrollTop = scrollTop + delta;
    },
    /** The page whose top stands at the top of the screen; -1 when none does. */
    pageAtTop: (): number => heights.findIndex((_, index) => topOf(index) === scrollTop),
  };
}

describe('a page turn by key in the strip', () => {
  // A phone's screen: 844 high, pages 554 high at its width, the loading box 506 until they come.
  const viewport = 844;
  let innerHeight: number;
  beforeEach(() => {
    innerHeight = window.innerHeight;
    window.innerHeight = viewport;
  });
  afterEach(() => {
    window.innerHeight = innerHeight;
  });

  type Step = 'ArrowRight' | 'ArrowLeft' | 'ArrowRight twice' | { grow: number; height: number; midway: 'ArrowRight' };
  /** After each step: the current page, and the page whose top stands at the top of the screen (-1: none). */
  type Landing = [current: number | undefined, atTop: number];
  it.each<[string, number[], Step[], Landing[]]>([
    [
      'pages shorter than the screen, on and back',
      [554, 554, 554, 554, 554],
      ['ArrowRight', 'ArrowRight', 'ArrowLeft'],
      [
        [1, 1],
        [2, 2],
        [1, 1],
      ],
    ],
    ['a second key while the first turn is on its way', [554, 554, 554, 554], ['ArrowRight twice'], [[2, 2]]],
    [
      'a page above taking its height on the way',
      [506, 506, 506, 506],
      ['ArrowRight', { grow: 0, height: 554, midway: 'ArrowRight' }],
      [
        [1, 1],
        [2, 2],
      ],
    ],
    [
      'the page left taking its height on the way',
      [554, 506, 506, 506],
      ['ArrowRight', { grow: 1, height: 554, midway: 'ArrowRight' }],
      [
        [1, 1],
        [2, 2],
      ],
    ],
    // A page taller than a step is read in steps; the last page stops at the chapter's end.
    [
      'a page taller than the screen',
      [1600, 554, 554],
      ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft'],
      [
        [0, -1],
        [1, -1],
        [2, -1],
        [1, 1],
      ],
    ],
  ])('with %s goes one page at a time', (_name, heights, steps, landings) => {
    const strip = pagedStrip(viewport, heights);
    const harness = testDependencies();
    const state = new _ComicReaderPageState(testArguments({ chapters: testChapters(1, heights.length) }), harness.deps);
    state._attachViewer(strip.viewer);
    const landed: Landing[] = [];
    for (const step of steps) {
      if (step === 'ArrowRight twice') {
        state._handleReaderKey('ArrowRight');
        vi.advanceTimersByTime(STRIP_MOVEMENT_MS / 3);
        state._handleReaderKey('ArrowRight');
      } else if (typeof step === 'string') {
        state._handleReaderKey(step);
      } else {
        state._handleReaderKey(step.midway);
        vi.advanceTimersByTime(STRIP_MOVEMENT_MS / 2);
        strip.grow(step.grow, step.height);
      }
      finishMovement();
      landed.push([strip.viewer.currentPage(), strip.pageAtTop()]);
    }
    expect(landed).toEqual(landings);
  });
});
