import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCatalogueServer } from '@tessaryn/catalogue-server';
import { startAppServer } from '../../scripts/app_server';
import { buildApp } from '../../scripts/build_app';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * One Catalogue server (recording its requests, with a key made for this run) and one build of the
 * app pointed at it. The app's settings are fixed at build time, so the server's port is chosen
 * first. Tests find both through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const workDir = await mkdtemp(join(tmpdir(), 'tessaryn-e2e-'));
  const apiKey = randomBytes(16).toString('hex');
  const [cataloguePort, appPort] = [await freePort(), await freePort()];
  const catalogueUrl = `http://127.0.0.1:${cataloguePort}`;
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const outDir = join(workDir, 'app');
  await buildApp(
    {
      CATALOGUE_BASE_URL: catalogueUrl,
      CATALOGUE_API_KEY: apiKey,
      POLICY_SITE_BASE_URL: catalogueUrl,
      FEEDBACK_EMAIL_ADDRESS: 'support@example.com',
      ICP_FILING_NUMBER: '沪ICP备00000000号-1',
    },
    outDir,
  );
  const catalogue = await startCatalogueServer({
    host: '127.0.0.1',
    port: cataloguePort,
    dataDir: join(workDir, 'catalogue'),
    apiKey,
    allowedOrigins: [appOrigin],
    recordRequests: true,
  });
  const app = await startAppServer({ root: outDir, host: '127.0.0.1', port: appPort });
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_CATALOGUE_URL = catalogue.url;
  process.env.E2E_API_KEY = apiKey;
  return async () => {
    await Promise.all([app.close(), catalogue.close()]);
    await rm(workDir, { recursive: true, force: true });
  };
}
