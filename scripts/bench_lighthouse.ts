import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import lighthouse, { type Result, type RunnerResult } from 'lighthouse';
import { median, printFigures, type Figure } from './bench_figures';
import {
  BROWSER_FLAGS,
  RUNS,
  catalogueLog,
  clearCatalogueLog,
  measureRuns,
  openPhone,
  withFreshProfile,
  type BenchStack,
} from './bench_support';
import { findChromium } from '@tessaryn/e2e/chromium';
import { CONSENT_KEY } from '@tessaryn/e2e/storage';

/**
 * Lighthouse's mobile profile (a phone at 4x CPU slow-down on slow 4G, simulated from a run on
 * loopback) in the system Chromium, five runs of each start, each in a fresh browser profile:
 *
 * - "first start": nothing stored, the consent dialog is the first screen;
 * - "home tab": consent stored as the app stores it, so the app starts on the home tab.
 *
 * It prints the performance score, LCP, TBT and FCP beside their targets, and the savings
 * Lighthouse estimates for its opportunities (unused JavaScript, preconnect, oversized images and
 * whichever others it finds). A start with no largest paint has no score; the runs say why.
 * One unmeasured home-tab run first lets the reference server draw the covers.
 * Run: npm run bench:lighthouse
 *      npm run bench:lighthouse -- --reports DIR (also writes each measured run's report and trace
 *      into DIR, as home-tab-1.json and home-tab-1.trace.json, for the audits' own details)
 */

type Start = 'first start' | 'home tab';

const TARGETS: Record<Start, { score: number; lcpMs?: number; tbtMs?: number }> = {
  'first start': { score: 95 },
  'home tab': { score: 90, lcpMs: 2_500, tbtMs: 200 },
};

/** Always printed, found or not: the opportunities the app is known to leave. */
const NAMED_OPPORTUNITIES = ['unused-javascript', 'uses-rel-preconnect', 'uses-responsive-images'] as const;
const MORE_OPPORTUNITIES = 3;
const DEVTOOLS_WAIT_MS = 15_000;
const REPORTS_DIR = optionValue('--reports');

/** The value after `name` on the command line, if it is there. */
function optionValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a folder after it`);
  return value;
}

/** The figures Lighthouse gave one start; a figure it could not compute is left out. */
interface LighthouseRun {
  readonly score?: number;
  readonly lcpMs?: number;
  readonly tbtMs?: number;
  readonly fcpMs?: number;
  /** Why a figure is missing, in Lighthouse's words (its code, such as NO_LCP, at the end). */
  readonly error?: string;
  /** Estimated savings per opportunity audit, by its id: of LCP, and of bytes sent. */
  readonly opportunities: ReadonlyMap<string, { readonly title: string; readonly ms: number; readonly kib: number }>;
}

function readRun(lhr: Result): LighthouseRun {
  const numeric = (id: string): number | undefined => lhr.audits[id]?.numericValue;
  const opportunities = new Map<string, { title: string; ms: number; kib: number }>();
  for (const [id, audit] of Object.entries(lhr.audits)) {
    if (audit.details?.type !== 'opportunity') continue;
    opportunities.set(id, { title: audit.title, ms: audit.metricSavings?.LCP ?? 0, kib: (audit.details.overallSavingsBytes ?? 0) / 1024 });
  }
  const score = lhr.categories.performance?.score;
  return {
    ...(typeof score === 'number' ? { score: Math.round(score * 100) } : {}),
    ...optional('lcpMs', numeric('largest-contentful-paint')),
    ...optional('tbtMs', numeric('total-blocking-time')),
    ...optional('fcpMs', numeric('first-contentful-paint')),
    ...(missingReason(lhr) === undefined ? {} : { error: missingReason(lhr) }),
    opportunities,
  };
}

/** The run's own error, else the first metric Lighthouse could not compute. */
function missingReason(lhr: Result): string | undefined {
  if (lhr.runtimeError) return lhr.runtimeError.code;
  const metrics = lhr.categories.performance?.auditRefs.filter((ref) => ref.group === 'metrics') ?? [];
  return metrics.map((ref) => lhr.audits[ref.id]).find((audit) => audit?.scoreDisplayMode === 'error')?.errorMessage;
}

function optional<K extends string>(key: K, value: number | undefined): Partial<Record<K, number>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, number>);
}

/**
 * Stores consent in the profile the way the app does, through the page's own storage on the app's
 * origin, before Lighthouse starts. The app itself is never loaded here: the origin answers with an
 * empty page, so nothing of the app is cached or registered before the measured start.
 */
async function storeConsentInProfile(stack: BenchStack, profileDir: string): Promise<void> {
  const { context, page } = await openPhone(profileDir);
  try {
    await page.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title></title>' }));
    await page.goto(stack.appUrl);
    await page.evaluate((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
  } finally {
    // Closing the browser writes its storage to the profile.
    await context.close();
  }
}

/**
 * The system Chromium on the profile, headless, with its DevTools port open for Lighthouse, and
 * without the sandbox as Playwright starts it for the other benches.
 */
async function launchForLighthouse(profileDir: string): Promise<{ port: number; close: () => Promise<void> }> {
  const browser = spawn(
    findChromium(),
    [
      '--headless',
      '--no-sandbox',
      `--user-data-dir=${profileDir}`,
      '--remote-debugging-port=0',
      '--lang=zh-CN',
      ...BROWSER_FLAGS,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  const close = async (): Promise<void> => {
    if (browser.exitCode === null && browser.signalCode === null) browser.kill('SIGTERM');
    await exited;
  };
  try {
    return { port: await devToolsPort(browser, profileDir), close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Chromium writes the port it chose into the profile once it listens. */
async function devToolsPort(browser: ChildProcess, profileDir: string): Promise<number> {
  const deadline = Date.now() + DEVTOOLS_WAIT_MS;
  while (Date.now() < deadline) {
    if (browser.exitCode !== null) throw new Error(`Chromium left with code ${browser.exitCode} before it listened`);
    const port = await readFile(join(profileDir, 'DevToolsActivePort'), 'utf8').then(
      (text) => Number(text.split('\n')[0]),
      () => 0,
    );
    if (port > 0) return port;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Chromium opened no DevTools port within ${DEVTOOLS_WAIT_MS / 1000} s`);
}

/**
 * The report as Lighthouse wrote it, and the trace it was computed from (which names the largest
 * paint's element when Lighthouse's own audit of it fails on a newer Chromium).
 */
async function saveReport(name: string, result: RunnerResult): Promise<void> {
  if (REPORTS_DIR === undefined) return;
  await mkdir(REPORTS_DIR, { recursive: true });
  await writeFile(join(REPORTS_DIR, `${name}.json`), JSON.stringify(result.lhr));
  await writeFile(join(REPORTS_DIR, `${name}.trace.json`), JSON.stringify(result.artifacts.Trace));
}

async function runLighthouse(stack: BenchStack, start: Start, reportName?: string): Promise<LighthouseRun> {
  return withFreshProfile(async (profileDir) => {
    if (start === 'home tab') await storeConsentInProfile(stack, profileDir);
    await clearCatalogueLog(stack.catalogueUrl);
    const browser = await launchForLighthouse(profileDir);
    try {
      // Lighthouse would clear the origin's storage, and the stored consent with it; the profile
      // is new, so there is nothing else to clear.
      const result = await lighthouse(stack.appUrl, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      if (result === undefined) throw new Error('Lighthouse gave no result');
      await expectHomeTab(stack, start);
      if (reportName !== undefined) await saveReport(reportName, result);
      return readRun(result.lhr);
    } finally {
      await browser.close();
    }
  });
}

/** The home tab asks for its lists at once; a start that asked for none was not the one measured. */
async function expectHomeTab(stack: BenchStack, start: Start): Promise<void> {
  const lists = (await catalogueLog(stack.catalogueUrl)).filter((entry) => entry.method === 'GET' && entry.path.includes('/series?'));
  if (lists.length > 0 !== (start === 'home tab')) {
    throw new Error(`The ${start} run ${lists.length > 0 ? 'asked' : 'did not ask'} for the home tab's lists`);
  }
}

function describeRun(run: LighthouseRun): string {
  const value = (figure: number | undefined, unit: string): string => (figure === undefined ? '–' : `${figure.toFixed(0)}${unit}`);
  return (
    `score ${value(run.score, '')}, LCP ${value(run.lcpMs, ' ms')}, TBT ${value(run.tbtMs, ' ms')}, FCP ${value(run.fcpMs, ' ms')}` +
    (run.error === undefined ? '' : ` (${run.error})`)
  );
}

function startFigures(start: Start, runs: readonly LighthouseRun[]): Figure[] {
  const each = (figure: 'score' | 'lcpMs' | 'tbtMs' | 'fcpMs'): number[] =>
    runs.flatMap((run) => (run[figure] === undefined ? [] : [run[figure]]));
  const targets = TARGETS[start];
  const atMost = (bound: number | undefined): { target?: { atMost: number } } => (bound === undefined ? {} : { target: { atMost: bound } });
  return [
    { label: 'Performance score', unit: 'points', values: each('score'), target: { atLeast: targets.score } },
    { label: 'Largest contentful paint', unit: 'ms', values: each('lcpMs'), ...atMost(targets.lcpMs) },
    { label: 'Total blocking time', unit: 'ms', values: each('tbtMs'), ...atMost(targets.tbtMs) },
    { label: 'First contentful paint', unit: 'ms', values: each('fcpMs') },
  ];
}

/** The named opportunities, then the others with the largest median saving of LCP. */
function opportunityFigures(runs: readonly LighthouseRun[]): Figure[] {
  const ids = new Set(runs.flatMap((run) => [...run.opportunities.keys()]));
  const savings = (id: string, of: 'ms' | 'kib'): number[] =>
    runs.flatMap((run) => {
      const found = run.opportunities.get(id);
      return found === undefined ? [] : [found[of]];
    });
  const title = (id: string): string => runs.find((run) => run.opportunities.has(id))?.opportunities.get(id)?.title ?? id;
  const others = [...ids]
    .filter((id) => !(NAMED_OPPORTUNITIES as readonly string[]).includes(id) && median(savings(id, 'ms')) > 0)
    .sort((a, b) => median(savings(b, 'ms')) - median(savings(a, 'ms')))
    .slice(0, MORE_OPPORTUNITIES);
  // Some opportunities save time only (a preconnect); their bytes are left out.
  return [...NAMED_OPPORTUNITIES, ...others].flatMap((id) => [
    { label: `${title(id)}, LCP saved`, unit: 'ms', values: savings(id, 'ms') },
    ...(savings(id, 'kib').some((kib) => kib > 0)
      ? [{ label: `${title(id)}, bytes saved`, unit: 'KiB', values: savings(id, 'kib'), digits: 1 }]
      : []),
  ]);
}

async function main(): Promise<void> {
  const runs = await measureRuns(
    (stack) => runLighthouse(stack, 'home tab'),
    async (stack, run) => {
      const first = await runLighthouse(stack, 'first start', `first-start-${run}`);
      const home = await runLighthouse(stack, 'home tab', `home-tab-${run}`);
      console.log(`run ${run}: first start ${describeRun(first)}; home tab ${describeRun(home)}`);
      return { first, home };
    },
  );
  for (const [start, of] of [
    ['first start', runs.map((run) => run.first)],
    ['home tab', runs.map((run) => run.home)],
  ] as const) {
    const unscored = of.filter((run) => run.score === undefined).length;
    const note = unscored === 0 ? '' : `; ${unscored} of ${RUNS} without a score (see the runs above)`;
    printFigures(`Lighthouse mobile, ${start}, ${RUNS} runs${note}`, startFigures(start, of));
    printFigures(`Lighthouse opportunities, ${start} (estimated savings)`, opportunityFigures(of));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
