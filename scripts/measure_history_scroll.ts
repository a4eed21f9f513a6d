/*
 * Builds the app against a temporary catalogue server, opens it in a phone-sized Chromium and
 * measures how one long list scrolls. The catalogue starts first, because its address goes into
 * both the app's build and the cover links of the generated history. That history is put into the
 * page's local storage before the app's code runs, so the app finds it as its own. The page then
 * collects figures in `window.__bench`, which `main` switches on just before the first wheel step
 * and reads back after the last.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { startAppServer } from './app_server';
import { repoRoot } from './settings';
import { startCatalogueServer } from '@tessaryn/catalogue-server';
import { findChromium } from '@tessaryn/e2e/chromium';

/**
 * Scrolls a reading history of ENTRY_COUNT series from top to bottom and back in Chromium at 4x CPU
 * slow-down, as a thumb would in steps of a few hundred pixels, and reports the frames: how many
 * took longer than 50 ms, the longest one, the long tasks, and the most history rows that were in
 * the document at once.
 * Run: npx tsx scripts/measure_history_scroll.ts [entry count]
 */
const ENTRY_COUNT = Number(process.argv[2] ?? 500);
const CPU_SLOWDOWN = 4;
const WHEEL_STEP_PX = 360;
const WHEEL_PAUSE_MS = 40;
const LONG_FRAME_MS = 50;

function historyEntries(catalogueUrl: string): string {
  const entries = Array.from({ length: ENTRY_COUNT }, (_, index) => {
    const n = String(index + 1).padStart(4, '0');
    const cover = `s${String((index % 12) + 1).padStart(4, '0')}`;
    // The remainders keep each date part valid while spreading the entries: index 13 gives month
    // 05, day 13, hour 21 and minute 13. The times therefore do not follow the order of the
    // entries.
    return JSON.stringify({
      series_id: `history-${n}`,
      title: index % 4 === 0 ? `一部标题很长很长、要折成两行才放得下的连载作品第${n}号` : `历史连载${n}`,
      summary: '',
      thumbnail_url: `${catalogueUrl}/api/v1/tessaryn-all/series/${cover}/thumbnail`,
      viewed_at: `2024-0${(index % 9) + 1}-1${index % 10}T2${index % 4}:${String(index % 60).padStart(2, '0')}:00.000`,
      restricted: false,
      current_chapter_number: 1,
      total_chapters: 10,
      progress_percent: 10,
    });
  });
  // Each element is already JSON text, so this gives an array of strings, encoded twice, which a
  // reader must parse twice.
  return JSON.stringify(entries);
}

/**
 * Laid into the page as text, so nothing of this script's own compilation reaches it: frame times
 * from requestAnimationFrame, long tasks, and the most rows seen in the document.
 */
const INSTRUMENTATION = `
(() => {
  const bench = { frames: [], longTasks: [], maxRows: 0, running: false };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    if (!bench.running) return;
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last;
  const tick = (now) => {
    if (bench.running) {
      if (last !== undefined) bench.frames.push(now - last);
      bench.maxRows = Math.max(bench.maxRows, document.querySelectorAll('[data-testid="history-card"]').length);
    }
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

interface Bench {
  frames: number[];
  longTasks: number[];
  maxRows: number;
}

function buildAppInChild(env: Record<string, string>, outDir: string): void {
  // A build of its own: Vite's helpers would otherwise carry this process's transpiler helpers.
  const result = spawnSync(
    process.execPath,
    [join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: join(repoRoot, 'app'),
      env: { ...process.env, ...env },
      stdio: 'inherit',
    },
  );
  // The status is null when the child was ended by a signal or could not start, and that counts as
  // a failure too.
  if (result.status !== 0) throw new Error('The app did not build');
}

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), 'tessaryn-history-'));
  const apiKey = randomBytes(16).toString('hex');
  // Port 0 lets the system pick a free port, so the address is known only from `catalogue.url`
  // afterwards.
  const catalogue = await startCatalogueServer({ port: 0, dataDir: join(workDir, 'data'), apiKey, allowedOrigins: ['*'] });
  const outDir = join(workDir, 'app');
  buildAppInChild({ CATALOGUE_BASE_URL: catalogue.url, CATALOGUE_API_KEY: apiKey, POLICY_SITE_BASE_URL: catalogue.url }, outDir);
  const app = await startAppServer({ root: outDir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
    const history = historyEntries(catalogue.url);
    // The function runs inside the page and cannot see this script's variables, so the history is
    // passed as an argument.
    await context.addInitScript(
      ([entries]) => {
        localStorage.setItem('CapacitorStorage.privacy_consent_agreed', 'true');
        localStorage.setItem('CapacitorStorage.recently_viewed_items', entries!);
      },
      [history],
    );
    await context.addInitScript({ content: INSTRUMENTATION });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: '稍后再说' }).click();
    await page.getByRole('button', { name: '阅读历史' }).click();
    await page.getByTestId('history-card').first().waitFor();
    // Let the first covers arrive before the measurement starts.
    await page.waitForTimeout(1_500);

    // Slowing the CPU only now leaves the page's start and the first covers at normal speed and
    // out of the figures.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const list = page.getByRole('region', { name: '阅读历史' });
    const box = await list.boundingBox();
    if (!box) throw new Error('The history is not on screen');
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // first step.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => ((window as unknown as { __bench: { running: boolean } }).__bench.running = true));
    const started = Date.now();
    for (const direction of [1, -1]) {
      for (;;) {
        // Scroll positions can be fractional while the heights are whole numbers, hence one pixel
        // of slack: 9155.4 + 844 = 9999.4 counts as the end of a height of 10000.
        const atEnd = await list.evaluate(
          (element, down) => (down ? element.scrollTop + element.clientHeight >= element.scrollHeight - 1 : element.scrollTop <= 0),
          direction === 1,
        );
        if (atEnd) break;
        await page.mouse.wheel(0, direction * WHEEL_STEP_PX);
        await page.waitForTimeout(WHEEL_PAUSE_MS);
      }
    }
    const seconds = (Date.now() - started) / 1000;
    // Stopping and reading happen in one call, so no frame is added in between.
    const bench = await page.evaluate(() => {
      const state = (window as unknown as { __bench: Bench & { running: boolean } }).__bench;
      state.running = false;
      return { frames: state.frames, longTasks: state.longTasks, maxRows: state.maxRows };
    });
    const longFrames = bench.frames.filter((frame) => frame > LONG_FRAME_MS);
    const sorted = [...bench.frames].sort((a, b) => a - b);
    // With an even count this is the upper of the two middle values, and it is 0 when no frame was
    // recorded.
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    console.log(`history of ${ENTRY_COUNT} series, scrolled down and up in ${seconds.toFixed(1)} s at ${CPU_SLOWDOWN}x CPU slow-down`);
    // The 0 keeps the maximum of an empty list from being minus infinity.
    console.log(
      `frames: ${bench.frames.length}, median ${median.toFixed(1)} ms, longest ${Math.max(0, ...bench.frames).toFixed(1)} ms, over ${LONG_FRAME_MS} ms: ${longFrames.length}`,
    );
    console.log(`long tasks: ${bench.longTasks.length}, longest ${Math.max(0, ...bench.longTasks).toFixed(1)} ms`);
    console.log(`most history rows in the document at once: ${bench.maxRows}`);
    await context.close();
  } finally {
    await browser.close();
    await Promise.all([app.close(), catalogue.close()]);
    // The directory goes last, since the catalogue keeps its data there and the app is served from
    // it.
    await rm(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
