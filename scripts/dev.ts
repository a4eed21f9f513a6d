import { join } from 'node:path';
import { createServer } from 'vite';
import { appListenSettings, startDemoCatalogue } from './demo_catalogue';
import { developmentAnswersPlugin } from './dev_answers';
import { checkCanListen } from './listen_failure';
import { runUntilStopped } from './running_parts';
import { readRunSettings, repoRoot, runEnvironment } from './settings';

/**
 * Runs the app from its sources with hot reload (Vite's development server) beside the reference
 * Catalogue server, with the same settings `npm start` builds with.
 */
runUntilStopped(async (parts) => {
  const settings = await readRunSettings(await runEnvironment());
  // Vite's own check for a taken port names no setting, so the port is tried here first.
  await checkCanListen(appListenSettings(settings));
  await startDemoCatalogue(settings, parts);
  // The app reads its settings from the environment under their own names; this process serves
  // only the app, so they can stay in place for as long as it runs.
  Object.assign(process.env, settings.appBuildEnv);
  const vite = await createServer({
    root: join(repoRoot, 'app'),
    configFile: join(repoRoot, 'app', 'vite.config.ts'),
    plugins: [developmentAnswersPlugin()],
    server: { host: settings.appHost, port: settings.appPort, strictPort: true },
  });
  parts.add(() => vite.close());
  await vite.listen();
  const url = vite.resolvedUrls?.local[0] ?? `http://${settings.appHost}:${settings.appPort}/`;
  console.log(`泰萨琳助手 runs with hot reload: open ${url} in a phone-sized window (for example 390 x 844). Stop with Ctrl-C.`);
});
