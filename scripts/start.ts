/*
 * Reads the settings once and draws on them for each later step, so the Catalogue server, the
 * app's build and the app server agree on addresses and key.
 */
import { join } from 'node:path';
import { startAppServer } from './app_server';
import { buildApp } from './build_app';
import { appListenSettings, startDemoCatalogue } from './demo_catalogue';
import { checkCanListen, explainListenFailure } from './listen_failure';
import { runUntilStopped } from './running_parts';
import { readRunSettings, repoRoot, runEnvironment } from './settings';

/** Builds the app with this machine's settings and serves it beside the reference Catalogue server. */
runUntilStopped(async (parts) => {
  const settings = await readRunSettings(await runEnvironment());
  await checkCanListen(appListenSettings(settings));
  await startDemoCatalogue(settings, parts);
  console.log('Building the app…');
  const outDir = join(repoRoot, 'app', 'dist');
  await buildApp(settings.appBuildEnv, outDir);
  // The port can be taken while the build runs, so a failed start is explained here too, despite
  // the earlier check.
  const app = await startAppServer({ root: outDir, host: settings.appHost, port: settings.appPort }).catch((error: unknown) => {
    throw explainListenFailure(error, appListenSettings(settings));
  });
  // Added only after a successful start, since `app` doesn't exist before then.
  parts.add(() => app.close());
  console.log(`泰萨琳助手 is ready: open ${app.url} in a phone-sized window (for example 390 x 844). Stop with Ctrl-C.`);
});
