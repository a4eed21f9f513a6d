import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { printFigures } from './bench_figures';
import {
  RUNS,
  catalogueLog,
  clearCatalogueLog,
  measureRuns,
  storeConsent,
  waitForQuietNetwork,
  withFreshPhone,
  withFreshProfile,
  withPhone,
  type BenchStack,
} from './bench_support';

/**
 * How soon the app starts on a mid-range phone on slow 4G (CPU 4x slower, 150 ms latency,
 * 1.6 Mbit/s), each figure the min / median / max of five runs, every start in a browser profile
 * of its own:
 *
 * - "cold start": nothing stored, from navigation to the frame that draws the consent dialog;
 * - "first start": consent stored, nothing cached, to the frame with five covers in view;
 * - "second start": the same profile opened again (consent stored, covers cached), to five covers;
 * - what JavaScript that start loaded before its first screen: what gzip makes of it, what
 *   crossed the network and how many files; what had been asked for by the time of the five
 *   covers; and how many CORS preflights its catalogue requests needed by then.
 *
 * One unmeasured start first lets the reference server draw the covers, so the runs measure the
 * app, not the server's first drawing.
 * Run: npm run bench:startup
 */

const COVERS_IN_VIEW = 5;
const WAIT_MS = 60_000;

interface Marks {
  first?: number;
  consent?: number;
  covers?: number;
}

/**
 * Installed before the app runs: on every frame, notes the first one that draws the start-up
 * screen, the first that draws the consent dialog's button and the first with five decoded covers
 * visible inside the viewport.
 */
function installStartProbe(coversWanted: number): void {
  const marks: { first?: number; consent?: number; covers?: number } = {};
  (window as unknown as { __benchMarks: typeof marks }).__benchMarks = marks;
  const visible = (element: Element): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width >= 8 && box.height >= 8 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const coversInView = (): number => {
    let count = 0;
    for (const image of Array.from(document.images)) {
      if (image.complete && image.naturalWidth > 0 && visible(image)) count += 1;
    }
    return count;
  };
  const onFrame = (now: number): void => {
    if (marks.first === undefined) {
      const status = document.querySelector('[data-testid="startup-status"]');
      if (status && visible(status)) marks.first = now;
    }
    if (marks.consent === undefined) {
      const accept = Array.from(document.querySelectorAll('button')).find((button) => button.textContent?.includes('同意并继续'));
      if (accept && visible(accept)) marks.consent = now;
    }
    if (marks.covers === undefined && coversInView() >= coversWanted) marks.covers = now;
    if (marks.consent === undefined || marks.covers === undefined) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

async function waitForMark(page: Page, mark: keyof Marks): Promise<number> {
  const handle = await page.waitForFunction((name) => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.[name], mark, {
    polling: 250,
    timeout: WAIT_MS,
  });
  return (await handle.jsonValue()) as number;
}

interface ScriptLoad {
  readonly path: string;
  readonly sentBytes: number;
  readonly bodyBytes: number;
}

/** The scripts the page had started to load by the given moment. */
function scriptsStartedBy(page: Page, moment: number): Promise<ScriptLoad[]> {
  return page.evaluate((until) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, sentBytes: entry.encodedBodySize, bodyBytes: entry.decodedBodySize }));
  }, moment);
}

async function gzipBytes(outDir: string, path: string): Promise<number> {
  return gzipSync(await readFile(join(outDir, path)), { level: 9 }).length;
}

interface FirstStart {
  readonly coversMs: number;
  /**
   * What the start needed: the scripts asked for before the first screen was drawn, which are the
   * app's first file and what it imports; the consent screen, the shell and the home tab are in it.
   */
  readonly scripts: readonly ScriptLoad[];
  /** Those and the ones asked for after, until five covers were in view. */
  readonly scriptsByCovers: readonly ScriptLoad[];
  readonly preflights: number;
  readonly catalogueRequests: number;
}

const probe = async (_context: BrowserContext, page: Page): Promise<void> => {
  await page.addInitScript(installStartProbe, COVERS_IN_VIEW);
};

function coldStart(stack: BenchStack): Promise<number> {
  return withFreshPhone(probe, async (page) => {
    await page.goto(stack.appUrl);
    return waitForMark(page, 'consent');
  });
}

/** Consent stored, nothing cached; leaves the profile with the covers cached, for a second start. */
function firstStart(stack: BenchStack, profile: string): Promise<FirstStart> {
  const prepare = async (context: BrowserContext, page: Page): Promise<void> => {
    await storeConsent(context);
    await probe(context, page);
  };
  return withPhone(profile, prepare, async (page) => {
    await clearCatalogueLog(stack.catalogueUrl);
    await page.goto(stack.appUrl);
    const coversMs = await waitForMark(page, 'covers');
    const firstMs = await waitForMark(page, 'first');
    const scripts = await scriptsStartedBy(page, firstMs);
    const scriptsByCovers = await scriptsStartedBy(page, coversMs);
    const log = await catalogueLog(stack.catalogueUrl);
    // The covers still arriving are stored before the profile is closed.
    await waitForQuietNetwork(page);
    return {
      coversMs,
      scripts,
      scriptsByCovers,
      preflights: log.filter((entry) => entry.method === 'OPTIONS').length,
      catalogueRequests: log.filter((entry) => entry.method === 'GET').length,
    };
  });
}

function secondStart(stack: BenchStack, profile: string): Promise<number> {
  return withPhone(profile, probe, async (page) => {
    await page.goto(stack.appUrl);
    return waitForMark(page, 'covers');
  });
}

/** The figures of one run, in the units they are printed in. */
interface StartRun {
  readonly coldMs: number;
  readonly firstMs: number;
  readonly secondMs: number;
  readonly gzipKiB: number;
  readonly sentKiB: number;
  readonly files: number;
  readonly byCoversKiB: number;
  readonly preflights: number;
  readonly catalogueRequests: number;
}

async function gzipKiBOf(stack: BenchStack, scripts: readonly ScriptLoad[]): Promise<number> {
  const gzipped = await Promise.all(scripts.map((script) => gzipBytes(stack.outDir, script.path)));
  return gzipped.reduce((sum, bytes) => sum + bytes, 0) / 1024;
}

/** A cold start in a profile of its own, then a first and a second start in one new profile. */
async function measureStarts(stack: BenchStack, run: number): Promise<StartRun> {
  const coldMs = await coldStart(stack);
  return withFreshProfile(async (profile) => {
    const start = await firstStart(stack, profile);
    const secondMs = await secondStart(stack, profile);
    // Files under a kilobyte gain nothing from compression and are sent as they are.
    const compressed = start.scripts.every((script) => script.bodyBytes < 1024 || script.sentBytes < script.bodyBytes);
    console.log(
      `run ${run}: cold ${coldMs.toFixed(0)} ms, first ${start.coversMs.toFixed(0)} ms, second ${secondMs.toFixed(0)} ms; ` +
        `${start.scripts.length} scripts ${compressed ? 'sent compressed' : 'NOT all compressed'}: ${start.scripts.map((script) => script.path).join(' ')}; ` +
        `by the covers also ${
          start.scriptsByCovers
            .slice(start.scripts.length)
            .map((script) => script.path)
            .join(' ') || 'none'
        }`,
    );
    return {
      coldMs,
      firstMs: start.coversMs,
      secondMs,
      gzipKiB: await gzipKiBOf(stack, start.scripts),
      sentKiB: start.scripts.reduce((sum, script) => sum + script.sentBytes, 0) / 1024,
      files: start.scripts.length,
      byCoversKiB: await gzipKiBOf(stack, start.scriptsByCovers),
      preflights: start.preflights,
      catalogueRequests: start.catalogueRequests,
    };
  });
}

async function main(): Promise<void> {
  const runs = await measureRuns((stack) => withFreshProfile((warmUp) => firstStart(stack, warmUp)), measureStarts);
  const each = (figure: keyof StartRun): number[] => runs.map((run) => run[figure]);
  printFigures(`Start-up at ${'4x'} CPU slow-down on slow 4G, ${RUNS} runs`, [
    { label: 'JavaScript loaded at start, gzip', unit: 'KiB', values: each('gzipKiB'), digits: 1, target: { atMost: 170 } },
    { label: 'JavaScript loaded at start, sent', unit: 'KiB', values: each('sentKiB'), digits: 1 },
    { label: 'JavaScript files loaded at start', unit: 'files', values: each('files') },
    { label: 'JavaScript loaded by 5 covers in view, gzip', unit: 'KiB', values: each('byCoversKiB'), digits: 1 },
    { label: 'Cold start to the consent dialog drawn', unit: 'ms', values: each('coldMs'), target: { atMost: 1_200 } },
    // The start-up screen hands over after 900 ms; the covers have 400 ms after that.
    {
      label: 'Second start (consent stored, covers cached) to 5 covers in view',
      unit: 'ms',
      values: each('secondMs'),
      target: { atMost: 1_300 },
    },
    {
      label: 'Start with consent stored and nothing cached, to 5 covers in view',
      unit: 'ms',
      values: each('firstMs'),
      target: { atMost: 2_500 },
    },
    { label: 'Catalogue requests of that start', unit: 'requests', values: each('catalogueRequests') },
    { label: 'CORS preflights of that start', unit: 'requests', values: each('preflights') },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
