import { chromium, devices } from '@playwright/test';
import type { Page } from '@playwright/test';
import { printFigureTable } from './bench_figures';
import { SLOW_4G, slowDown, startBenchStack, storeConsent, type BenchStack } from './bench_support';
import { buildDemoLibrary, THICK_CHAPTER_PAGES, THICK_CHAPTER_SERIES_ID } from '@tessaryn/catalogue-server/demo-library';
import { findChromium } from '@tessaryn/e2e/chromium';

/** What the app's downloads ask for, so the pages are weighed in the format it receives. */
const IMAGE_ACCEPT = 'image/webp,image/*;q=0.8';

/**
 * The download of the demo library's 160-page chapter through the reference server, on a phone at
 * 4x CPU slow-down and slow 4G (150 ms, 1.6 Mbit/s):
 * - the time from the tap on "下载所选（1话）" to the chapter counted as downloaded, against the
 *   physical limit, its bytes divided by the bandwidth (target: within 1.3 times);
 * - the series list's answer time while the download runs, against the same request with no
 *   download (median of five each, target: within 1.5 times);
 * - the main thread's frames over 50 ms while "我的下载" shows the progress (target: none).
 */

/** The details page of the thick series is the second of the home tab's recommended row. */
const THICK_SERIES_INDEX = 1;
const LIST_SAMPLES = 5;

/** Long animation frames from the moment it is installed, for as long as the page lives. */
const FRAME_WATCH = `
  window.__longFrames = [];
  window.__watchFrom = performance.now();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.duration <= 50) continue;
      const scripts = entry.scripts.map((script) => script.invoker + ' ' + Math.round(script.duration) + ' ms').join(', ');
      const rendering = Math.round(entry.startTime + entry.duration - entry.renderStart);
      window.__longFrames.push({ duration: Math.round(entry.duration), rendering, at: Math.round(entry.startTime - window.__watchFrom), scripts });
    }
  }).observe({ type: 'long-animation-frame' });
`;

interface LongFrame {
  readonly duration: number;
  /** Of it, the style, layout and paint at its end. */
  readonly rendering: number;
  /** When it began, from the start of the watch. */
  readonly at: number;
  readonly scripts: string;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function chapterPageUrls(catalogueUrl: string): string[] {
  const series = buildDemoLibrary().series.find((candidate) => candidate.id === THICK_CHAPTER_SERIES_ID);
  const chapter = series?.chapters[0];
  if (chapter === undefined || chapter.pageCount !== THICK_CHAPTER_PAGES) throw new Error('The demo library has no 160-page chapter');
  return Array.from(
    { length: chapter.pageCount },
    (_, index) => `${catalogueUrl}/api/v1/tessaryn-all/books/${chapter.id}/pages/${index + 1}`,
  );
}

/**
 * Has the server draw every page once (a download measures the network, not the drawing) and weighs
 * them in the format the app asks for.
 */
async function warmAndWeigh(urls: readonly string[]): Promise<number> {
  let bytes = 0;
  for (let i = 0; i < urls.length; i += 8) {
    const bodies = await Promise.all(
      urls.slice(i, i + 8).map(async (url) => (await fetch(url, { headers: { Accept: IMAGE_ACCEPT } })).arrayBuffer()),
    );
    for (const body of bodies) bytes += body.byteLength;
  }
  return bytes;
}

/** One answer of the category page's first list request, from the page itself, on its connections. */
function listAnswerMs(page: Page, stack: BenchStack): Promise<number> {
  return page.evaluate(
    async ({ url, key }) => {
      const started = performance.now();
      const response = await fetch(url, { headers: { 'X-API-Key': key }, cache: 'no-store' });
      await response.arrayBuffer();
      return performance.now() - started;
    },
    { url: `${stack.catalogueUrl}/api/v1/tessaryn-all/series?restricted=true&page=1&pageSize=9`, key: stack.apiKey },
  );
}

async function sampleListTimes(page: Page, stack: BenchStack, gapMs: number): Promise<number[]> {
  const times: number[] = [];
  for (let sample = 0; sample < LIST_SAMPLES; sample++) {
    times.push(await listAnswerMs(page, stack));
    await page.waitForTimeout(gapMs);
  }
  return times;
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;
const millis = (ms: number): string => `${ms.toFixed(0)} ms`;

async function main(): Promise<void> {
  console.log('Building the app and starting the reference server…');
  const stack = await startBenchStack();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-renderer-backgrounding'],
  });
  try {
    const bytes = await warmAndWeigh(chapterPageUrls(stack.catalogueUrl));
    const limitMs = (bytes / SLOW_4G.downloadThroughput) * 1000;
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await storeConsent(context);
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await slowDown(page);
    await page.goto(stack.appUrl);
    await page.getByRole('dialog').getByRole('button', { name: '稍后再说' }).click();
    await page.getByRole('region', { name: '本周力荐 · 独家首发' }).getByRole('button').nth(THICK_SERIES_INDEX).click();
    await page.locator('footer').getByRole('button', { name: '开始阅读' }).waitFor();
    await page.waitForLoadState('networkidle');
    // The app fetches the code of its pushed pages ahead, one chunk at a time while it is idle, the
    // downloads page's last; a download started before that would share its frames with that work.
    await page.waitForFunction(
      `performance.getEntriesByType('resource').some((entry) => /DownloadsPage-[^/]*\\.js$/.test(entry.name))`,
      undefined,
      { timeout: 60_000 },
    );

    console.log('The series list alone…');
    const alone = await sampleListTimes(page, stack, 300);

    console.log(`Downloading ${THICK_CHAPTER_PAGES} pages (${(bytes / 1024 / 1024).toFixed(1)} MB) at slow 4G…`);
    await page.getByRole('button', { name: '下载', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '下载章节' });
    await sheet.getByRole('button', { name: '第1话', exact: true }).click();
    const startedAt = Date.now();
    await sheet.getByRole('button', { name: '下载所选（1话）' }).click();
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await sheet.getByRole('button', { name: '我的下载' }).click();
    await page.getByTestId('downloads-overall').waitFor();
    await page.evaluate(FRAME_WATCH);
    const during = await sampleListTimes(page, stack, 2_000);
    await page
      .getByTestId('downloads-series-row')
      .filter({ hasText: '1话' })
      .waitFor({ timeout: 30 * 60_000 });
    const downloadMs = Date.now() - startedAt;
    const longFrames = await page.evaluate<LongFrame[]>('window.__longFrames');
    await context.close();

    const rows: [string, string, string, string][] = [
      [
        `download of the ${THICK_CHAPTER_PAGES}-page chapter`,
        seconds(downloadMs),
        `<= 1.3 x limit (${seconds(limitMs * 1.3)})`,
        `${(downloadMs / limitMs).toFixed(2)} x`,
      ],
      ['  physical limit (its bytes / 1.6 Mbit/s)', seconds(limitMs), '', `${(bytes / 1024 / 1024).toFixed(1)} MB`],
      [
        `series list answer during the download (median of ${LIST_SAMPLES})`,
        millis(median(during)),
        `<= 1.5 x alone (${millis(median(alone) * 1.5)})`,
        `${(median(during) / median(alone)).toFixed(2)} x; ${during.map(millis).join(', ')}`,
      ],
      [`  the same answer alone (median of ${LIST_SAMPLES})`, millis(median(alone)), '', alone.map(millis).join(', ')],
      ['frames over 50 ms while "我的下载" shows the progress', String(longFrames.length), '0', ''],
    ];
    printFigureTable(rows);
    for (const frame of longFrames)
      console.log(
        `  long frame ${frame.duration} ms at ${seconds(frame.at)} (rendering ${frame.rendering} ms): ${frame.scripts || 'no script'}`,
      );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
