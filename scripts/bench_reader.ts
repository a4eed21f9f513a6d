import { chromium, devices } from '@playwright/test';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { CPU_SLOWDOWN, printFigureTable, startBenchStack } from './bench_support';
import { buildDemoLibrary, THICK_CHAPTER_SERIES_ID } from '@tessaryn/catalogue-server/demo-library';
import { findChromium } from '@tessaryn/e2e/chromium';

/**
 * The reader's benchmark, in Chromium at 4x CPU slow-down against the reference server:
 * - the first page: from the reader's opening to its first page drawn, beside fetching and
 *   decoding that one image alone in an empty page;
 * - a page turn in the pager: from the key to the first frame that draws the new page;
 * - automatic paging through the 160-page chapter in the strip: frames over 50 ms;
 * - memory at page 150 beside page 10: the JS heap after a collection, and the decoded image
 *   memory estimated as width x height x 4 of every decoded image still alive (in the document or
 *   held by the preloader), each URL counted once.
 * Run: npm run bench:reader            (the whole chapter, about eight minutes)
 *      npm run bench:reader -- --quick (automatic paging over the first 30 pages only)
 */
const OPENINGS = 5;
const TURNS = 12;
const PHONE = { width: 390, height: 844 };
/** The home tab's recommended row holds the main list's first three; the thick series is the second. */
const THICK_SERIES_INDEX = 1;
const QUICK = process.argv.includes('--quick');

/**
 * Instrumentation laid into the page before the app starts (as text, so nothing of this script's
 * own compilation reaches the page). It notes when the reader appears and when its first page is
 * drawn, keeps weak references to every off-screen image the app creates, and collects frames.
 */
const INSTRUMENTATION = `
(() => {
  const bench = { tappedAt: undefined, readerAt: undefined, firstDrawnAt: undefined, images: [], frames: undefined };
  window.__bench = bench;
  const NativeImage = window.Image;
  function TrackedImage(width, height) {
    const image = new NativeImage(width, height);
    bench.images.push(new WeakRef(image));
    return image;
  }
  TrackedImage.prototype = NativeImage.prototype;
  window.Image = TrackedImage;
  const firstPageDrawn = () => {
    const image = document.querySelector('[data-testid="reader-page"][data-page="1"] img[alt="第1页"]');
    return image !== null && image.complete && image.naturalWidth > 0;
  };
  // Checked at the start of each frame's callbacks: a decoded image seen there is in that frame.
  const watchFirstPage = () => {
    if (firstPageDrawn()) bench.firstDrawnAt = performance.now();
    else requestAnimationFrame(watchFirstPage);
  };
  const observer = new MutationObserver(() => {
    if (bench.readerAt !== undefined || document.querySelector('[data-testid="comic-reader"]') === null) return;
    bench.readerAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(watchFirstPage);
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  document.addEventListener('click', (event) => {
    if (bench.tappedAt === undefined && event.target instanceof Element && event.target.closest('footer') && (event.target.textContent || '').includes('开始阅读')) bench.tappedAt = event.timeStamp;
  }, true);
  // The reader marks its own opening (a user timing mark) before it pushes its page.
  bench.openedAt = () => {
    const marks = performance.getEntriesByName('comic-reader:opened');
    return marks.length > 0 ? marks[marks.length - 1].startTime : undefined;
  };

  bench.turn = (page) =>
    new Promise((resolve) => {
      const selector = '.swiper-slide-active [data-testid="reader-page"][data-page="' + page + '"] img[alt]';
      const start = performance.now();
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      const look = () => {
        const image = document.querySelector(selector);
        if (image !== null && image.complete && image.naturalWidth > 0) resolve(performance.now() - start);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

  bench.startFrames = () => {
    const frames = { count: 0, gapsOver50: 0, maxGap: 0, longFrames: [], last: undefined, running: true, startedAt: performance.now() };
    bench.frames = frames;
    frames.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // Frames from before the run (the tap that closed the settings) are reported late; not ours.
        if (entry.duration <= 50 || entry.startTime < frames.startedAt) continue;
        const scripts = entry.scripts.map((script) => script.invoker + ' ' + Math.round(script.duration) + ' ms').join(', ');
        const rendering = Math.round(entry.startTime + entry.duration - entry.renderStart);
        frames.longFrames.push({ duration: Math.round(entry.duration), rendering, scripts });
      }
    });
    frames.observer.observe({ type: 'long-animation-frame' });
    const tick = (now) => {
      if (!frames.running) return;
      if (frames.last !== undefined) {
        const gap = now - frames.last;
        frames.maxGap = Math.max(frames.maxGap, gap);
        if (gap > 50) frames.gapsOver50 += 1;
      }
      frames.last = now;
      frames.count += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const frames = bench.frames;
    frames.running = false;
    frames.observer.disconnect();
    return { count: frames.count, gapsOver50: frames.gapsOver50, maxGap: frames.maxGap, longFrames: frames.longFrames };
  };

  // Waits, without polling from outside, until the header shows the page or a later chapter.
  bench.waitForPage = (page) =>
    new Promise((resolve) => {
      const label = document.querySelector('[data-testid="reader-header-label"]');
      const reached = () => {
        const match = /第(\\d+)话 · (\\d+)\\//.exec(label.textContent || '');
        return match !== null && (Number(match[1]) > 1 || Number(match[2]) >= page);
      };
      if (reached()) return resolve();
      const observer = new MutationObserver(() => {
        if (!reached()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(label, { childList: true, characterData: true, subtree: true });
    });

  bench.imageBytes = () => {
    const sizes = new Map();
    const note = (image) => {
      if (image.complete && image.naturalWidth > 0 && image.currentSrc) sizes.set(image.currentSrc, image.naturalWidth * image.naturalHeight * 4);
    };
    document.querySelectorAll('img').forEach(note);
    bench.images = bench.images.filter((ref) => ref.deref() !== undefined);
    for (const ref of bench.images) {
      const image = ref.deref();
      if (image !== undefined && image.getAttribute('src')) note(image);
    }
    let total = 0;
    for (const bytes of sizes.values()) total += bytes;
    return { images: sizes.size, bytes: total, pagesInDocument: document.querySelectorAll('[data-testid="reader-page"]').length };
  };
})();
`;

/** Fetching and decoding one image in an empty page: the floor for drawing the first page. */
const IMAGE_ALONE = `
(url) => new Promise((resolve, reject) => {
  const start = performance.now();
  const image = new Image();
  image.src = url;
  image.decode().then(() => requestAnimationFrame(() => resolve(performance.now() - start)), reject);
})
`;

interface Setup {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly catalogueUrl: string;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function newPhone(setup: Setup): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await setup.browser.newContext({ ...devices['Pixel 7'], viewport: PHONE, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A fresh phone on the thick series' details page, the CPU slowed once it is there. */
async function openDetails(setup: Setup): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const phone = await newPhone(setup);
  await phone.page.addInitScript({ content: INSTRUMENTATION });
  await phone.page.goto(setup.appUrl);
  await phone.page.getByRole('button', { name: '同意并继续' }).click();
  await phone.page.getByRole('dialog').getByRole('button', { name: '稍后再说' }).click();
  await phone.page.getByRole('region', { name: '本周力荐 · 独家首发' }).getByRole('button').nth(THICK_SERIES_INDEX).click();
  await phone.page.locator('footer').getByRole('button', { name: '开始阅读' }).waitFor();
  // The app fetches the reader's code ahead, once the home tab is idle; a reader opened within the
  // first seconds of a start would wait for it, which is the start's cost, not the reader's.
  await phone.page.waitForFunction(
    `performance.getEntriesByType('resource').some((entry) => /ComicReaderPage-[^/]*\\.js$/.test(entry.name))`,
    undefined,
    { timeout: 30_000 },
  );
  await phone.page.waitForLoadState('networkidle');
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return phone;
}

async function openReader(page: Page): Promise<void> {
  await page.locator('footer').getByRole('button', { name: '开始阅读' }).click();
  await page.getByTestId('comic-reader').waitFor();
}

async function chooseSetting(page: Page, section: string, option: string): Promise<void> {
  await page.getByTestId('reader-header').getByRole('button', { name: '阅读设置' }).click();
  await page.getByRole('region', { name: section }).getByRole('button', { name: option }).click();
  await page.getByRole('button', { name: '关闭设置' }).click();
  await page.getByRole('region', { name: '阅读设置' }).waitFor({ state: 'detached' });
}

async function headerPage(page: Page): Promise<{ chapter: number; page: number }> {
  const text = (await page.getByTestId('reader-header-label').textContent()) ?? '';
  const match = /第(\d+)话 · (\d+)\//.exec(text);
  return { chapter: Number(match?.[1] ?? 0), page: Number(match?.[2] ?? 0) };
}

async function measureFirstPage(
  setup: Setup,
  firstPageUrl: string,
): Promise<{ reader: number; tap: number; inDocument: number; alone: number }> {
  const reader: number[] = [];
  const tap: number[] = [];
  const inDocument: number[] = [];
  const alone: number[] = [];
  for (let run = 0; run < OPENINGS; run++) {
    const phone = await openDetails(setup);
    await openReader(phone.page);
    await phone.page.waitForFunction('window.__bench.firstDrawnAt !== undefined');
    reader.push(await phone.page.evaluate('window.__bench.firstDrawnAt - window.__bench.openedAt()'));
    tap.push(await phone.page.evaluate('window.__bench.firstDrawnAt - window.__bench.tappedAt'));
    inDocument.push(await phone.page.evaluate('window.__bench.firstDrawnAt - window.__bench.readerAt'));
    await phone.context.close();

    // The same image in a plain page of its own (the server's policy page), on a phone with an
    // empty cache, at the same slow-down.
    const empty = await newPhone(setup);
    await empty.page.goto(`${setup.catalogueUrl}/tsrnzs/privacy.html`);
    await empty.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    alone.push(await empty.page.evaluate(`(${IMAGE_ALONE})(${JSON.stringify(firstPageUrl)})`));
    await empty.context.close();
  }
  return { reader: median(reader), tap: median(tap), inDocument: median(inDocument), alone: median(alone) };
}

async function measureTurns(setup: Setup): Promise<{ median: number; worst: number }> {
  const phone = await openDetails(setup);
  await openReader(phone.page);
  await chooseSetting(phone.page, '翻页方向', '左右');
  const times: number[] = [];
  for (let turn = 2; turn <= TURNS + 1; turn++) {
    // A reader looks at a page for a while: the preloader has had its time, as it has in use.
    await phone.page.waitForTimeout(800);
    times.push(await phone.page.evaluate(`window.__bench.turn(${turn})`));
  }
  await phone.context.close();
  return { median: median(times), worst: Math.max(...times) };
}

interface Memory {
  readonly heapBytes: number;
  readonly imageBytes: number;
  readonly images: number;
  readonly pagesInDocument: number;
}

async function memoryNow(page: Page, cdp: CDPSession): Promise<Memory> {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const images = await page.evaluate<{ images: number; bytes: number; pagesInDocument: number }>('window.__bench.imageBytes()');
  return { heapBytes: heap.usedSize, imageBytes: images.bytes, images: images.images, pagesInDocument: images.pagesInDocument };
}

/** Steps down the strip by keys to page 10 and on to page 150, measuring at both. */
async function measureMemory(setup: Setup): Promise<{ at10: Memory; at150: Memory }> {
  const phone = await openDetails(setup);
  await openReader(phone.page);
  const stepTo = async (target: number): Promise<void> => {
    while ((await headerPage(phone.page)).page < target) {
      await phone.page.keyboard.press('PageDown');
      await phone.page.waitForTimeout(350);
    }
  };
  await stepTo(10);
  const at10 = await memoryNow(phone.page, phone.cdp);
  await stepTo(150);
  const at150 = await memoryNow(phone.page, phone.cdp);
  await phone.context.close();
  return { at10, at150 };
}

/** Automatic paging down the strip through the chapter (or its first 30 pages with --quick). */
interface LongFrame {
  readonly duration: number;
  readonly rendering: number;
  readonly scripts: string;
}

async function measureAutoPaging(
  setup: Setup,
): Promise<{ pages: number; seconds: number; frames: number; longFrames: LongFrame[]; gapsOver50: number; maxGap: number }> {
  const phone = await openDetails(setup);
  await openReader(phone.page);
  await phone.page.waitForTimeout(1000);
  const lastPage = QUICK ? 30 : 160;
  const started = Date.now();
  await chooseSetting(phone.page, '自动翻页', '开启');
  await phone.page.evaluate('window.__bench.startFrames()');
  await phone.page.evaluate(`window.__bench.waitForPage(${lastPage})`);
  const frames = await phone.page.evaluate<{ count: number; longFrames: LongFrame[]; gapsOver50: number; maxGap: number }>(
    'window.__bench.stopFrames()',
  );
  const reached = await headerPage(phone.page);
  await phone.context.close();
  return {
    pages: reached.chapter > 1 ? 160 : reached.page,
    seconds: (Date.now() - started) / 1000,
    frames: frames.count,
    longFrames: frames.longFrames,
    gapsOver50: frames.gapsOver50,
    maxGap: frames.maxGap,
  };
}

/** The server draws each page once, on its first request; the runs measure the reader, not that. */
async function warmPages(urls: readonly string[]): Promise<void> {
  for (let i = 0; i < urls.length; i += 8)
    await Promise.all(urls.slice(i, i + 8).map((url) => fetch(url).then((response) => response.arrayBuffer())));
}

/** The thick series' first two chapters' page URLs, from the demo library the server was seeded with. */
function chapterPageUrls(catalogueUrl: string): string[] {
  const series = buildDemoLibrary().series.find((candidate) => candidate.id === THICK_CHAPTER_SERIES_ID);
  if (series === undefined) throw new Error(`The demo library has no ${THICK_CHAPTER_SERIES_ID}`);
  return series.chapters
    .slice(0, 2)
    .flatMap((chapter) =>
      Array.from({ length: chapter.pageCount }, (_, index) => `${catalogueUrl}/api/v1/tessaryn-all/books/${chapter.id}/pages/${index + 1}`),
    );
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  console.log('Building the app…');
  const stack = await startBenchStack();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-renderer-backgrounding'],
  });
  const setup: Setup = { browser, appUrl: stack.appUrl, catalogueUrl: stack.catalogueUrl };
  try {
    const urls = chapterPageUrls(stack.catalogueUrl);
    await warmPages(urls);
    console.log(`Measuring at ${CPU_SLOWDOWN}x CPU slow-down…`);
    const first = await measureFirstPage(setup, urls[0]!);
    const turns = await measureTurns(setup);
    const memory = await measureMemory(setup);
    console.log(`Automatic paging through ${QUICK ? 'the first 30 pages' : 'the 160-page chapter'} (3 s a step)…`);
    const paging = await measureAutoPaging(setup);

    const rows: [string, string, string, string][] = [
      [
        `first page drawn after the reader opens (median of ${OPENINGS})`,
        ms(first.reader),
        `<= 1.2 x image alone (${ms(first.alone * 1.2)})`,
        `${(first.reader / first.alone).toFixed(2)} x`,
      ],
      ['  the same image fetched and decoded alone', ms(first.alone), '', ''],
      ['  from the tap on "开始阅读" (details page work included)', ms(first.tap), '', ''],
      [
        '  from the reader page in the document (its first render excluded)',
        ms(first.inDocument),
        '',
        `${(first.inDocument / first.alone).toFixed(2)} x`,
      ],
      [`page turn to new page drawn (pager, median of ${TURNS})`, ms(turns.median), '<= 50 ms', `worst ${ms(turns.worst)}`],
      [
        `frames over 50 ms, automatic paging (${paging.pages} pages, ${paging.seconds.toFixed(0)} s)`,
        String(paging.longFrames.length),
        '0',
        `of ${paging.frames} frames; ${paging.gapsOver50} gaps over 50 ms between frames, longest ${ms(paging.maxGap)}`,
      ],
      ['JS heap at page 10', mb(memory.at10.heapBytes), '', ''],
      [
        'JS heap at page 150',
        mb(memory.at150.heapBytes),
        '<= 1.3 x page 10',
        `${(memory.at150.heapBytes / memory.at10.heapBytes).toFixed(2)} x`,
      ],
      [
        'decoded images at page 10',
        `${mb(memory.at10.imageBytes)} (${memory.at10.images} images)`,
        '',
        `${memory.at10.pagesInDocument} pages in the document`,
      ],
      [
        'decoded images at page 150',
        `${mb(memory.at150.imageBytes)} (${memory.at150.images} images)`,
        '<= 1.3 x page 10',
        `${(memory.at150.imageBytes / memory.at10.imageBytes).toFixed(2)} x; ${memory.at150.pagesInDocument} pages in the document`,
      ],
    ];
    printFigureTable(rows);
    for (const frame of paging.longFrames)
      console.log(`  long frame ${frame.duration} ms (rendering ${frame.rendering} ms): ${frame.scripts || 'no script'}`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
