import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startAppServer } from './app_server';
import { buildApp } from './build_app';
import { startCatalogueServer } from '@tessaryn/catalogue-server';
import { findChromium } from '@tessaryn/e2e/chromium';

/**
 * Measures, on the Catalogue server's own request log, whether the home tab's three list requests
 * are in flight together: every one of them must have arrived before the first answer was sent.
 * The server holds each answer as a slow network would, so a client that waited for one answer
 * before asking the next could not pass.
 * Run: npm run measure:home-requests
 */
const STARTS = 5;
const NETWORK_DELAY_MS = 300;
// The home tab's lists carry no page; the category tab's first page of "tessaryn-all" does.
const HOME_LISTS = /^\/api\/v1\/tessaryn-(banner|all|pai)\/series\?restricted=(true|false)$/;

interface LoggedRequest {
  method: string;
  path: string;
  receivedAtMs: number;
  finishedAtMs: number;
}

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), 'tessaryn-measure-'));
  const apiKey = randomBytes(16).toString('hex');
  const catalogue = await startCatalogueServer({
    port: 0,
    dataDir: join(workDir, 'data'),
    apiKey,
    allowedOrigins: ['*'],
    recordRequests: true,
    responseDelayMs: NETWORK_DELAY_MS,
  });
  const outDir = join(workDir, 'app');
  await buildApp({ CATALOGUE_BASE_URL: catalogue.url, CATALOGUE_API_KEY: apiKey, POLICY_SITE_BASE_URL: catalogue.url }, outDir);
  const app = await startAppServer({ root: outDir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  let together = 0;
  try {
    for (let start = 1; start <= STARTS; start += 1) {
      await fetch(`${catalogue.url}/__test/requests`, { method: 'DELETE' });
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_consent_agreed', 'true'));
      await page.goto(app.url);
      await page.getByText('漫圈头条速递').waitFor();
      const log = (await (await fetch(`${catalogue.url}/__test/requests`)).json()) as LoggedRequest[];
      const lists = log.filter((entry) => entry.method === 'GET' && HOME_LISTS.test(entry.path));
      const lastArrival = Math.max(...lists.map((entry) => entry.receivedAtMs));
      const firstAnswer = Math.min(...lists.map((entry) => entry.finishedAtMs));
      const overlapping = lists.length === 3 && lastArrival < firstAnswer;
      if (overlapping) together += 1;
      const t0 = Math.min(...lists.map((entry) => entry.receivedAtMs));
      console.log(`start ${start}: ${lists.length} list requests, ${overlapping ? 'all in flight together' : 'NOT together'}`);
      for (const entry of lists) {
        console.log(
          `  ${entry.path.padEnd(58)} arrived +${(entry.receivedAtMs - t0).toFixed(1)} ms, answered +${(entry.finishedAtMs - t0).toFixed(1)} ms`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), catalogue.close()]);
    await rm(workDir, { recursive: true, force: true });
  }
  console.log(`${together} of ${STARTS} starts had the three requests in flight together`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
