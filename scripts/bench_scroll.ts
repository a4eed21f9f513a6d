import type { BrowserContext, Page } from '@playwright/test';
import { printFigures } from './bench_figures';
import { RUNS, measureRuns, storeConsent, waitForQuietNetwork, withFreshPhone, type BenchStack } from './bench_support';

/**
 * How smoothly the category tab pages to its end on a mid-range phone on slow 4G (CPU 4x slower,
 * 150 ms latency, 1.6 Mbit/s), each figure the min / median / max of five runs in fresh profiles.
 * The wheel turns as a thumb would fling, a little every few frames, until the channel has no
 * more pages and the list rests at its end. Meanwhile the page notes every frame and every
 * long animation frame (a frame whose work took over 50 ms, which the reader sees as a stutter):
 *
 * - "frames over 50 ms": long animation frames during the scroll, and the longest of them;
 * - "frames dropped": frame slots of the 60 Hz display that went by without a new frame.
 *
 * Run: npm run bench:scroll
 */

const FRAME_MS = 1000 / 60;
const WHEEL_STEP_PX = 180;
const WHEEL_PAUSE_MS = 50;
/** The end is reached when the list rests at its bottom with no page arriving for this long. */
const SETTLED_MS = 2_500;
const SCROLL_TIMEOUT_MS = 180_000;

interface FrameRecord {
  readonly frames: number[];
  readonly longFrames: { start: number; duration: number }[];
}

/** Installed before the app runs: notes each frame's time and each long animation frame. */
function installFrameProbe(): void {
  const record: FrameRecord = { frames: [], longFrames: [] };
  (window as unknown as { __benchFrames: FrameRecord }).__benchFrames = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longFrames.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  const onFrame = (now: number): void => {
    record.frames.push(now);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

interface ListEnd {
  readonly atBottom: boolean;
  readonly gridHeight: number;
  readonly loadingMore: boolean;
}

function listEnd(page: Page): Promise<ListEnd> {
  return page.evaluate(() => {
    const tab = document.querySelector('[data-testid="tab-page-1"]');
    const grid = tab?.querySelector<HTMLElement>('[data-testid="series-grid"]');
    let scroller: HTMLElement | null | undefined = grid?.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    return {
      atBottom: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : false,
      gridHeight: grid?.offsetHeight ?? 0,
      loadingMore: tab?.querySelector('[data-testid="category-loading-more"]') !== null,
    };
  });
}

interface ScrollRun {
  readonly longFrames: number;
  readonly longestMs: number;
  readonly droppedPercent: number;
  readonly scrollMs: number;
}

const prepare = async (context: BrowserContext, page: Page): Promise<void> => {
  await storeConsent(context);
  await page.addInitScript(installFrameProbe);
};

function pageToEnd(stack: BenchStack): Promise<ScrollRun> {
  return withFreshPhone(prepare, (page) => scrollToEnd(stack, page));
}

async function scrollToEnd(stack: BenchStack, page: Page): Promise<ScrollRun> {
  await page.goto(stack.appUrl);
  await page.getByRole('dialog').getByRole('button', { name: '稍后再说' }).click({ timeout: 60_000 });
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByTestId('tab-page-1').getByTestId('series-card').first().waitFor({ timeout: 60_000 });
  await waitForQuietNetwork(page);
  await page.mouse.move(195, 600);
  const startedAt = await page.evaluate(() => performance.now());
  const deadline = Date.now() + SCROLL_TIMEOUT_MS;
  let last = await listEnd(page);
  let settledSince = Date.now();
  while (Date.now() < deadline) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
    const now = await listEnd(page);
    if (!now.atBottom || now.loadingMore || now.gridHeight !== last.gridHeight) settledSince = Date.now();
    last = now;
    if (Date.now() - settledSince >= SETTLED_MS) break;
  }
  if (Date.now() >= deadline) throw new Error('The category list did not reach its end');
  return await page.evaluate(
    ({ from, settledMs, frameMs }) => {
      const record = (window as unknown as { __benchFrames: FrameRecord }).__benchFrames;
      // The resting time at the end is left out: only the scroll itself counts.
      const until = performance.now() - settledMs;
      const long = record.longFrames.filter((frame) => frame.duration > 50 && frame.start >= from && frame.start <= until);
      const frames = record.frames.filter((time) => time >= from && time <= until);
      let dropped = 0;
      for (let i = 1; i < frames.length; i += 1) dropped += Math.max(0, Math.round((frames[i]! - frames[i - 1]!) / frameMs) - 1);
      return {
        longFrames: long.length,
        longestMs: Math.max(0, ...long.map((frame) => frame.duration)),
        droppedPercent: (100 * dropped) / Math.max(1, (until - from) / frameMs),
        scrollMs: until - from,
      };
    },
    { from: startedAt, settledMs: SETTLED_MS, frameMs: FRAME_MS },
  );
}

async function main(): Promise<void> {
  // The warm-up lets the reference server draw every cover of the channel once.
  const runs = await measureRuns(pageToEnd, async (stack, run) => {
    const result = await pageToEnd(stack);
    console.log(
      `run ${run}: ${result.longFrames} frames over 50 ms, longest ${result.longestMs.toFixed(0)} ms, ` +
        `${result.droppedPercent.toFixed(1)} % of frames dropped over ${(result.scrollMs / 1000).toFixed(1)} s of scrolling`,
    );
    return result;
  });
  printFigures(`Category tab paged to its end at 4x CPU slow-down on slow 4G, ${RUNS} runs`, [
    { label: 'Frames over 50 ms', unit: 'frames', values: runs.map((run) => run.longFrames), target: { atMost: 0 } },
    { label: 'Longest frame over 50 ms (0: none)', unit: 'ms', values: runs.map((run) => run.longestMs) },
    { label: 'Frames dropped', unit: '%', values: runs.map((run) => run.droppedPercent), digits: 1 },
    { label: 'Time scrolled', unit: 's', values: runs.map((run) => run.scrollMs / 1000), digits: 1 },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
