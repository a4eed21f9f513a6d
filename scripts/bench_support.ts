import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startAppServer, type RunningAppServer } from './app_server';
import { buildApp } from './build_app';
import { startCatalogueServer, type CatalogueServer } from '@tessaryn/catalogue-server';
import { findChromium } from '@tessaryn/e2e/chromium';
import { CONSENT_KEY } from '@tessaryn/e2e/storage';

/**
 * What the start-up and scrolling benchmarks share: their own reference server and app build on
 * free ports, a phone in Chromium slowed down through the DevTools protocol as a mid-range phone on
 * a slow 4G network would be, and the min / median / max of repeated runs.
 */

/** A mid-range phone runs scripts about four times slower than a desktop. */
export const CPU_SLOWDOWN = 4;
/** Slow 4G: 150 ms added to every request, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } as const;
export const RUNS = 5;

export interface BenchStack {
  readonly appUrl: string;
  readonly catalogueUrl: string;
  /** The key the app was built with, for requests a benchmark makes itself. */
  readonly apiKey: string;
  /** The built app's files, to weigh what the browser loaded. */
  readonly outDir: string;
  close(): Promise<void>;
}

/**
 * A reference server that records its requests, and the app built against it. The static server
 * starts first, on a free port, so the Catalogue server can allow its origin; it reads the files
 * only when asked, so the build comes last.
 */
export async function startBenchStack(): Promise<BenchStack> {
  const workDir = await mkdtemp(join(tmpdir(), 'tessaryn-bench-'));
  const apiKey = randomBytes(16).toString('hex');
  const outDir = join(workDir, 'app');
  let catalogue: CatalogueServer | undefined;
  let app: RunningAppServer | undefined;
  try {
    app = await startAppServer({ root: outDir, host: '127.0.0.1', port: 0 });
    catalogue = await startCatalogueServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: join(workDir, 'catalogue'),
      apiKey,
      allowedOrigins: [app.url],
      recordRequests: true,
    });
    await buildApp({ CATALOGUE_BASE_URL: catalogue.url, CATALOGUE_API_KEY: apiKey, POLICY_SITE_BASE_URL: catalogue.url }, outDir);
    const [runningApp, runningCatalogue] = [app, catalogue];
    return {
      appUrl: runningApp.url,
      catalogueUrl: runningCatalogue.url,
      apiKey,
      outDir,
      close: async () => {
        await Promise.all([runningApp.close(), runningCatalogue.close()]);
        await rm(workDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await Promise.all([app?.close(), catalogue?.close()]);
    await rm(workDir, { recursive: true, force: true });
    throw error;
  }
}

const { defaultBrowserType: _unused, ...PHONE } = devices['Pixel 7'];

/** The system Chromium's flags for every bench: no GPU, and none of its own traffic in the figures. */
export const BROWSER_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/**
 * One phone's browser with its own profile folder: closing it and opening the same folder again is
 * a second start (stored preferences, the image cache and the HTTP cache survive; what a browser
 * keeps only in memory does not).
 */
export async function openPhone(profileDir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...PHONE,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    executablePath: findChromium(),
    args: [...BROWSER_FLAGS],
  });
  // tsx keeps function names by wrapping named functions in a helper call; code handed to the
  // page carries those calls, so the page gets a helper that does nothing.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/**
 * Opens the phone on the profile, lets `prepare` set it up (stored consent, probes), slows it down
 * and hands its page to `use`; the browser is closed however `use` ends.
 */
export async function withPhone<T>(
  profileDir: string,
  prepare: (context: BrowserContext, page: Page) => Promise<void>,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const { context, page } = await openPhone(profileDir);
  try {
    await prepare(context, page);
    await slowDown(page);
    return await use(page);
  } finally {
    await context.close();
  }
}

export function makeProfileDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'tessaryn-bench-profile-'));
}

/** Removes a profile folder; a browser's helper processes may still be writing to it for a moment. */
export async function removeDir(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

/** Runs `use` with a new, empty profile folder, removed afterwards. */
export async function withFreshProfile<T>(use: (profileDir: string) => Promise<T>): Promise<T> {
  const profileDir = await makeProfileDir();
  try {
    return await use(profileDir);
  } finally {
    await removeDir(profileDir);
  }
}

/** A phone on a new, empty profile, for one start that leaves nothing behind. */
export function withFreshPhone<T>(
  prepare: (context: BrowserContext, page: Page) => Promise<void>,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  return withFreshProfile((profileDir) => withPhone(profileDir, prepare, use));
}

/**
 * The frame of a benchmark: builds the app and starts its server, runs `warmUp` once unmeasured
 * (so the reference server has drawn what the runs will ask for), then `measure` for each of the
 * runs, and closes the stack however they end.
 */
export async function measureRuns<T>(
  warmUp: (stack: BenchStack) => Promise<unknown>,
  measure: (stack: BenchStack, run: number) => Promise<T>,
): Promise<T[]> {
  console.log('Building the app and starting the reference server…');
  const stack = await startBenchStack();
  try {
    await warmUp(stack);
    const runs: T[] = [];
    for (let run = 1; run <= RUNS; run += 1) runs.push(await measure(stack, run));
    return runs;
  } finally {
    await stack.close();
  }
}

/** The network a measurement runs on: the machine's own loopback as it is, or slowed to slow 4G. */
export type Network = 'loopback' | 'slow 4G';

/** Slows the session's page down to the phone's CPU and, on slow 4G, its network. */
export async function throttle(session: CDPSession, network: Network): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network === 'loopback') return;
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
}

/** Slows the page's CPU and network down; must run before the page navigates. */
export async function slowDown(page: Page): Promise<void> {
  await throttle(await page.context().newCDPSession(page), 'slow 4G');
}

/** Makes every start of this profile one with consent already stored. */
export async function storeConsent(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
  }, CONSENT_KEY);
}

/** Waits until the page has had no request in flight for `quietMs`, at most `timeoutMs`. */
export async function waitForQuietNetwork(page: Page, quietMs = 1_500, timeoutMs = 30_000): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = (): void => {
    inFlight += 1;
    lastChange = Date.now();
  };
  const ended = (): void => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

export interface LoggedCatalogueRequest {
  readonly method: string;
  readonly path: string;
}

export async function clearCatalogueLog(catalogueUrl: string): Promise<void> {
  await fetch(`${catalogueUrl}/__test/requests`, { method: 'DELETE' });
}

export async function catalogueLog(catalogueUrl: string): Promise<LoggedCatalogueRequest[]> {
  return (await (await fetch(`${catalogueUrl}/__test/requests`)).json()) as LoggedCatalogueRequest[];
}
