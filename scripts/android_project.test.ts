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
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const RUNTIME_AND_CLI = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];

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
    const manifest = await readProjectFile(MANIFEST);
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
    expect(await readProjectFile(NETWORK_SECURITY_CONFIG)).toContain('<domain includeSubdomains="false">127.0.0.1</domain>');
  });

  it('keeps the stored preferences, the teen-mode PIN record among them, out of backups and device transfers', async () => {
    const manifest = await readProjectFile(MANIFEST);
    // Android 11 and older back up, transfer and adb-back-up only what allowBackup lets through.
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).not.toContain('android:fullBackupContent');
    // Android 12 and newer read the data extraction rules for cloud backups and device transfers.
    const rulesFile = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    expect(rulesFile, 'the manifest names data extraction rules').toBeDefined();
    const rules = await readProjectFile(`app/src/main/res/xml/${rulesFile}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, `${section} includes nothing`).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} leaves out ${domain}`).toContain(`<exclude domain="${domain}" />`);
    }
  });

  it('shares no files with other apps', async () => {
    // No plugin of the app hands a file to another app, so no content provider serves any.
    expect(await readProjectFile(MANIFEST)).not.toContain('<provider');
    expect(projectFiles()).not.toContain('app/src/main/res/xml/file_paths.xml');
  });

  it('grants no origin to Cordova plugins, neither as committed nor as a sync writes it', async () => {
    // The no-drift check above runs a real sync and compares, so the committed file is what the CLI writes.
    expect(await readProjectFile('app/src/main/res/xml/config.xml')).not.toMatch(/<access\b/);
    expect(await readProjectFile('app/src/main/assets/capacitor.config.json')).toContain('"accessOrigins": []');
  });

  it('declares none of the camera, microphone and location permissions the in-app browser library asks for', async () => {
    const manifest = await readProjectFile(MANIFEST);
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'])
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" tools:node="remove" />`);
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
    // The runtime and the CLI carry Capacitor's own version; a plugin has a version of its own and
    // names the Capacitor it is made for as its peer.
    const majorOf = (range: string | undefined): string | undefined => (range === undefined ? undefined : /\d+/.exec(range)?.[0]);
    const builtFor = new Map<string, string | undefined>();
    for (const [name, range] of versions) {
      if (RUNTIME_AND_CLI.includes(name)) {
        builtFor.set(name, majorOf(range));
        continue;
      }
      const plugin = JSON.parse(await readFile(join(repoRoot, 'node_modules', name, 'package.json'), 'utf8')) as {
        peerDependencies?: Record<string, string>;
      };
      builtFor.set(name, majorOf(plugin.peerDependencies?.['@capacitor/core']));
    }
    expect(Object.fromEntries(builtFor)).toEqual(Object.fromEntries([...versions.keys()].map((name) => [name, '8'])));
    // The CLI warns when the runtime and the core differ by a minor version.
    expect(new Set(RUNTIME_AND_CLI.map((name) => versions.get(name))).size).toBe(1);
  });
});
