import { join } from 'node:path';
import { repoAndroidProject, syncAndroidProject } from './android_project';
import { buildApp } from './build_app';
import { readRunSettings, runEnvironment } from './settings';

/**
 * `npm run android:sync`: builds the web app with this machine's settings, the root `.env` included
 * (as `npm start` does), and syncs it into the Android project, whose native files then follow the
 * configured addresses.
 */
const settings = await readRunSettings(await runEnvironment());
console.log('Building the app…');
await buildApp(settings.appBuildEnv, join(repoAndroidProject.appDir, 'dist'));
console.log('Syncing the Android project…');
process.stdout.write(await syncAndroidProject(repoAndroidProject, settings));
console.log(`The Android project in ${repoAndroidProject.androidDir} is up to date: build it there with ./gradlew assembleDebug.`);
