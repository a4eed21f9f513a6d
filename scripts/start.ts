import { join } from 'node:path';
import { startCatalogueServer } from '../catalogue-server/src/server';
import { startAppServer } from './app_server';
import { buildApp } from './build_app';
import { catalogueServerOptions, readRunSettings, repoRoot } from './settings';

/** Builds the app with this machine's settings and serves it beside the reference Catalogue server. */
async function start(): Promise<void> {
  const settings = await readRunSettings();
  console.log('Building the app…');
  const outDir = join(repoRoot, 'app', 'dist');
  await buildApp(settings.appBuildEnv, outDir);
  console.log('Starting the Catalogue server (the first start creates the demo library)…');
  const catalogue = await startCatalogueServer(catalogueServerOptions(settings));
  const app = await startAppServer({ root: outDir, host: settings.appHost, port: settings.appPort });
  console.log(`Catalogue server: ${catalogue.url}`);
  console.log(`泰萨琳助手 is ready: open ${app.url} in a phone-sized window (for example 390 x 844).`);
  const stop = (): void => {
    void Promise.all([app.close(), catalogue.close()]).finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
