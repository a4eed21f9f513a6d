import { chromium, devices } from '@playwright/test';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { printFigures, type Figure } from './bench_figures';
import { BROWSER_FLAGS, CPU_SLOWDOWN, startBenchStack, throttle, type Network } from './bench_support';
import { buildDemoLibrary, THICK_CHAPTER_SERIES_ID } from '@tessaryn/catalogue-server/demo-library';
import { findChromium } from '@tessaryn/e2e/chromium';

/**
 * The reader's benchmark, in Chromium at 4x CPU slow-down against the reference server. Taps and
 * keys are real input (Playwright sends them through the DevTools protocol's Input.dispatch*
 * commands), and times start at the input event's own time stamp, so the wait before the page
 * could handle the event counts too.
 * - the first page, on loopback and on slow 4G: from the tap on "开始阅读" to the reader's first
 *   page drawn, beside a bare page drawing that one image on the same network;
 * - a page turn in the pager: from the key press to the first frame that draws the new page;
 * - automatic paging through the 160-page chapter in the strip: frames over 50 ms;
 * - memory at page 150 beside page 10: the JS heap after a collection, and the decoded image
 *   memory estimated as width x height x 4 of every decoded image still alive (in the document or
 *   held by the preloader), each URL counted once.
 * Run: npm run bench:reader                 (the whole chapter, about eight minutes)
 *      npm run bench:reader -- --quick      (automatic paging over the first 30 pages only)
 *      npm run bench:reader -- --first-page (the first page on loopback only, OPENINGS x 2 runs)
 */
const OPENINGS = 5;
const TURNS = 12;
const PHONE = { width: 390, height: 844 };
/** The home tab's recommended row holds the main list's first three; the thick series is the second. */
const THICK_SERIES_INDEX = 1;
const QUICK = process.argv.includes('--quick');
const FIRST_PAGE_ONLY = process.argv.includes('--first-page');

/**
 * Called in a frame's callbacks, calls back with the time once that frame's own rendering (style,
 * layout, paint) is done: a message posted there is handled only after it. "Drawn" is that time.
 */
const AFTER_FRAME = `
(done) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done(performance.now());
  channel.port2.postMessage(null);
}
`;

/**
 * Instrumentation laid into the page before the app starts (as text, so nothing of this script's
 * own compilation reaches the page). It notes when the reader appears and when its first page is
 * drawn, keeps weak references to every off-screen image the app creates, and collects frames.
 */
const INSTRUMENTATION = `
(() => {
  const afterFrame = ${AFTER_FRAME};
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
    if (firstPageDrawn()) afterFrame((drawnAt) => (bench.firstDrawnAt = drawnAt));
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

  // Armed before the key is pressed: from the next key's own time stamp to the frame that draws
  // the page, in bench.turned.
  bench.armTurn = (page) => {
    const selector = '.swiper-slide-active [data-testid="reader-page"][data-page="' + page + '"] img[alt]';
    bench.turned = new Promise((resolve) => {
      window.addEventListener('keydown', (event) => {
        const pressedAt = event.timeStamp;
        const look = () => {
          const image = document.querySelector(selector);
          if (image !== null && image.complete && image.naturalWidth > 0) afterFrame((drawnAt) => resolve(drawnAt - pressedAt));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { capture: true, once: true });
    });
  };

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

/**
 * A bare page drawing one image at the phone's width, to the end of the first frame with it
 * loaded (as the reader's pages are watched): the floor for drawing the first page.
 */
const BARE_PAGE_DRAW = `
(url) => new Promise((resolve, reject) => {
  const start = performance.now();
  const image = document.createElement('img');
  image.style.width = '100%';
  image.onerror = reject;
  image.src = url;
  document.body.replaceChildren(image);
  const look = () => {
    if (image.complete && image.naturalWidth > 0) (${AFTER_FRAME})((drawnAt) => resolve(drawnAt - start));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})
`;

interface Setup {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly catalogueUrl: string;
}

async function newPhone(setup: Setup): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await setup.browser.newContext({ ...devices['Pixel 7'], viewport: PHONE, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A fresh phone on the thick series' details page, slowed down once it is there. */
async function openDetails(setup: Setup, network: Network = 'loopback'): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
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
  await throttle(phone.cdp, network);
  return phone;
}

/** A finger's tap on "开始阅读" (touch events, as on the phone). */
async function openReader(page: Page): Promise<void> {
  await page.locator('footer').getByRole('button', { name: '开始阅读' }).tap();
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

/** Each opening's figures, in ms. */
interface FirstPage {
  readonly tap: number[];
  readonly opened: number[];
  readonly inDocument: number[];
  readonly bare: number[];
}

async function measureFirstPage(setup: Setup, firstPageUrl: string, network: Network): Promise<FirstPage> {
  const first: FirstPage = { tap: [], opened: [], inDocument: [], bare: [] };
  for (let run = 0; run < OPENINGS; run++) {
    const phone = await openDetails(setup, network);
    await openReader(phone.page);
    await phone.page.waitForFunction('window.__bench.firstDrawnAt !== undefined', undefined, { timeout: 60_000 });
    first.tap.push(await phone.page.evaluate('window.__bench.firstDrawnAt - window.__bench.tappedAt'));
    first.opened.push(await phone.page.evaluate('window.__bench.firstDrawnAt - window.__bench.openedAt()'));
    first.inDocument.push(await phone.page.evaluate('window.__bench.firstDrawnAt - window.__bench.readerAt'));
    await phone.context.close();

    // The same image in a plain page of its own (the server's policy page), on a phone with an
    // empty cache, slowed down the same way.
    const bare = await newPhone(setup);
    await bare.page.goto(`${setup.catalogueUrl}/tsrnzs/privacy.html`);
    await throttle(bare.cdp, network);
    first.bare.push(await bare.page.evaluate(`(${BARE_PAGE_DRAW})(${JSON.stringify(firstPageUrl)})`));
    await bare.context.close();
  }
  return first;
}

/** How much longer than the bare page the first page takes, at most, on each network. */
const FIRST_PAGE_TARGET: Record<Network, number> = { loopback: 1.5, 'slow 4G': 1.2 };

function firstPageFigures(network: Network, first: FirstPage): Figure[] {
  return [
    {
      label: `Tap to first page drawn, ${network}, against the bare page`,
      unit: 'x',
      digits: 2,
      // Each opening against the bare page drawn right after it, under the same load.
      values: first.tap.map((tap, run) => tap / first.bare[run]!),
      target: { atMost: FIRST_PAGE_TARGET[network] },
    },
    { label: '  tap on "开始阅读" to first page drawn', unit: 'ms', values: first.tap },
    { label: '  bare page drawing the same image', unit: 'ms', values: first.bare },
    { label: '  reader opened to first page drawn (details page work excluded)', unit: 'ms', values: first.opened },
    { label: '  reader page in the document to first page drawn', unit: 'ms', values: first.inDocument },
  ];
}

async function measureTurns(setup: Setup): Promise<number[]> {
  const phone = await openDetails(setup);
  await openReader(phone.page);
  await chooseSetting(phone.page, '翻页方向', '左右');
  const times: number[] = [];
  for (let turn = 2; turn <= TURNS + 1; turn++) {
    // A reader looks at a page for a while: the preloader has had its time, as it has in use.
    await phone.page.waitForTimeout(800);
    await phone.page.evaluate(`window.__bench.armTurn(${turn})`);
    await phone.page.keyboard.press('ArrowRight');
    times.push(await phone.page.evaluate<number>('window.__bench.turned'));
  }
  await phone.context.close();
  return times;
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

const MB = 1024 * 1024;

async function main(): Promise<void> {
  console.log('Building the app…');
  const stack = await startBenchStack();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...BROWSER_FLAGS, '--disable-renderer-backgrounding'] });
  const setup: Setup = { browser, appUrl: stack.appUrl, catalogueUrl: stack.catalogueUrl };
  try {
    const urls = chapterPageUrls(stack.catalogueUrl);
    await warmPages(urls);
    console.log(`Measuring at ${CPU_SLOWDOWN}x CPU slow-down…`);
    const loopback = await measureFirstPage(setup, urls[0]!, 'loopback');
    if (FIRST_PAGE_ONLY) {
      // Twice as many openings: the figure of one sitting is what a change is compared by.
      const more = await measureFirstPage(setup, urls[0]!, 'loopback');
      const both: FirstPage = {
        tap: [...loopback.tap, ...more.tap],
        opened: [...loopback.opened, ...more.opened],
        inDocument: [...loopback.inDocument, ...more.inDocument],
        bare: [...loopback.bare, ...more.bare],
      };
      printFigures(`First page, ${2 * OPENINGS} openings on loopback, ${CPU_SLOWDOWN}x CPU slow-down`, firstPageFigures('loopback', both));
      return;
    }
    const slow4G = await measureFirstPage(setup, urls[0]!, 'slow 4G');
    const turns = await measureTurns(setup);
    const memory = await measureMemory(setup);
    console.log(`Automatic paging through ${QUICK ? 'the first 30 pages' : 'the 160-page chapter'} (3 s a step)…`);
    const paging = await measureAutoPaging(setup);

    printFigures(`First page, ${OPENINGS} openings on each network, ${CPU_SLOWDOWN}x CPU slow-down`, [
      ...firstPageFigures('loopback', loopback),
      ...firstPageFigures('slow 4G', slow4G),
    ]);
    printFigures(`Page turns in the pager, ${TURNS} key presses, loopback`, [
      { label: 'Key press to the turned page drawn', unit: 'ms', values: turns, target: { atMost: 50 } },
    ]);
    printFigures(`Automatic paging, ${paging.pages} pages in ${paging.seconds.toFixed(0)} s, ${paging.frames} frames, one run`, [
      { label: 'Frames over 50 ms', unit: 'frames', values: [paging.longFrames.length], target: { atMost: 0 } },
      {
        label: 'Longest frame over 50 ms (0: none)',
        unit: 'ms',
        values: [Math.max(0, ...paging.longFrames.map((frame) => frame.duration))],
      },
      { label: 'Gaps over 50 ms between frames', unit: 'gaps', values: [paging.gapsOver50] },
      { label: 'Longest gap between frames', unit: 'ms', values: [paging.maxGap] },
    ]);
    for (const frame of paging.longFrames)
      console.log(`  long frame ${frame.duration} ms (rendering ${frame.rendering} ms): ${frame.scripts || 'no script'}`);
    printFigures('Memory at page 10 and at page 150, one run', [
      { label: 'JS heap at page 10', unit: 'MB', values: [memory.at10.heapBytes / MB], digits: 1 },
      { label: 'JS heap at page 150', unit: 'MB', values: [memory.at150.heapBytes / MB], digits: 1 },
      {
        label: 'JS heap, page 150 against page 10',
        unit: 'x',
        values: [memory.at150.heapBytes / memory.at10.heapBytes],
        digits: 2,
        target: { atMost: 1.3 },
      },
      ...(['at10', 'at150'] as const).flatMap((at) => [
        {
          label: `Decoded images ${at === 'at10' ? 'at page 10' : 'at page 150'}`,
          unit: 'MB',
          values: [memory[at].imageBytes / MB],
          digits: 1,
        },
        { label: `  images alive`, unit: 'images', values: [memory[at].images] },
        { label: `  reader pages in the document`, unit: 'pages', values: [memory[at].pagesInDocument] },
      ]),
      {
        label: 'Decoded images, page 150 against page 10',
        unit: 'x',
        values: [memory.at150.imageBytes / memory.at10.imageBytes],
        digits: 2,
        target: { atMost: 1.3 },
      },
    ]);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
