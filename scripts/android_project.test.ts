import { execFileSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NETWORK_SECURITY_CONFIG, repoAndroidProject, syncAndroidProject } from './android_project';
import { repoRoot } from './settings';

/** The committed project is synced for the local reference server, the settings' default. */
const REFERENCE_SERVER = { catalogueBaseUrl: 'http://127.0.0.1:8787', policySiteBaseUrl: 'http://127.0.0.1:8787' };
const APP_ID = 'com.tessaryn.reader';
const APP_NAME = '泰萨琳助手';
/** Rewritten from the built web app at every sync, so never committed. */
const WEB_ASSETS = 'app/src/main/assets/public/';

const { androidDir } = repoAndroidProject;
const readProjectFile = (path: string): Promise<string> => readFile(join(androidDir, path), 'utf8');

/** The native project's files as the repository holds them: committed, or new and not ignored. */
function projectFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', '.'], {
    cwd: androidDir,
    encoding: 'utf8',
  });
  return listed
    .split('\0')
    .filter((path) => path !== '' && !path.startsWith(WEB_ASSETS))
    .sort();
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .filter((path) => !path.startsWith(WEB_ASSETS))
    .sort();
}

describe('the Android project', () => {
  let copy: string;

  beforeAll(async () => {
    copy = await mkdtemp(join(tmpdir(), 'android-sync-'));
  });

  afterAll(async () => {
    await rm(copy, { recursive: true, force: true });
  });

  it('is what a sync writes from the current configuration and plugins', { timeout: 60_000 }, async () => {
    // A copy laid out as the repository is, so the paths the sync writes come out the same.
    const app = join(copy, 'app');
    await mkdir(join(app, 'dist'), { recursive: true });
    await writeFile(join(app, 'dist', 'index.html'), '<!doctype html><title>sync check</title>\n');
    for (const file of ['app/capacitor.config.ts', 'app/package.json', 'scripts/android_network.ts'])
      await cp(join(repoRoot, file), join(copy, file));
    const committed = projectFiles();
    for (const file of committed) await cp(join(androidDir, file), join(copy, 'android', file));
    await symlink(join(repoRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');

    await syncAndroidProject({ appDir: app, androidDir: join(copy, 'android') }, REFERENCE_SERVER);

    const synced = await filesUnder(join(copy, 'android'));
    expect(synced, 'files a sync writes that the repository lacks').toEqual(committed);
    const drifted: string[] = [];
    for (const file of synced) {
      const [written, held] = await Promise.all([readFile(join(copy, 'android', file)), readFile(join(androidDir, file))]);
      if (!written.equals(held)) drifted.push(file);
    }
    expect(drifted, 'files that differ from what npm run android:sync writes').toEqual([]);
  });

  it('may reach the network, in the clear only as its network security configuration allows', async () => {
    const manifest = await readProjectFile('app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(await readProjectFile(NETWORK_SECURITY_CONFIG)).toContain('<domain includeSubdomains="false">127.0.0.1</domain>');
  });

  it.each([
    { file: 'app/build.gradle', holds: [`namespace = "${APP_ID}"`, `applicationId "${APP_ID}"`] },
    {
      file: 'app/src/main/res/values/strings.xml',
      holds: [`<string name="app_name">${APP_NAME}</string>`, `<string name="package_name">${APP_ID}</string>`],
    },
    { file: 'app/src/main/assets/capacitor.config.json', holds: [`"appId": "${APP_ID}"`, `"appName": "${APP_NAME}"`] },
    { file: 'app/src/main/java/com/tessaryn/reader/MainActivity.java', holds: ['package com.tessaryn.reader;'] },
  ])('names the app by its id and name in $file', async ({ file, holds }) => {
    const text = await readProjectFile(file);
    for (const fragment of holds) expect(text).toContain(fragment);
  });

  it('leaves the system back button to the app, which pops its own pages', async () => {
    // The App plugin hands back presses to the app's listener only while nothing else takes them.
    const activity = await readProjectFile('app/src/main/java/com/tessaryn/reader/MainActivity.java');
    expect(activity).toMatch(/class MainActivity extends BridgeActivity \{\s*\}/);
    expect(await readProjectFile('app/src/main/assets/capacitor.config.json')).not.toContain('disableBackButtonHandler');
  });

  it('builds on one Capacitor major for the app, its plugins and the CLI', async () => {
    const manifests = ['app/package.json', 'tools/android-sync/package.json'];
    const versions = new Map<string, string>();
    for (const manifest of manifests) {
      const pkg = JSON.parse(await readFile(join(repoRoot, manifest), 'utf8')) as {
        dependencies?: Record<string, string>;
        devDependencies?: Record<string, string>;
      };
      for (const [name, range] of Object.entries({ ...pkg.dependencies, ...pkg.devDependencies })) {
        if (name.startsWith('@capacitor/')) versions.set(name, range);
      }
    }
    expect(new Set([...versions.values()].map((range) => /\d+/.exec(range)?.[0]))).toEqual(new Set(['8']));
    // The CLI warns when the runtime and the core differ by a minor version.
    expect(new Set(['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map((name) => versions.get(name))).size).toBe(1);
  });
});
