/*
 * Follows settings from environment variables and an optional .env file to the options the server
 * and the app build receive. The first group feeds variables to `readRunSettings` and checks what
 * comes out, mostly through `catalogueServerOptions`. The second puts `runEnvironment` in front,
 * which merges a file into the environment before the settings are read. Each group has its own
 * data directory, removed once its tests are done.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  DEMO_FEEDBACK_EMAIL_ADDRESS,
  DEMO_ICP_FILING_NUMBER,
  catalogueServerOptions,
  readRunSettings,
  repoRoot,
  runEnvironment,
} from '../../../scripts/settings.js';
import { newApiKey, newDataDir } from '../test_server.js';

// `npm start` runs this server from the repository's settings; what it is told must reach it.
describe('the Catalogue server options of npm start', () => {
  const dataDir = newDataDir();
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  // Supplies a fresh key and the temporary data directory so that a case names only the settings
  // it is about. `env` is spread last and can therefore override both.
  const options = async (env: Record<string, string>) =>
    catalogueServerOptions(await readRunSettings({ CATALOGUE_API_KEY: newApiKey(), CATALOGUE_DATA_DIR: dataDir, ...env }));

  it('holds answers as long as CATALOGUE_RESPONSE_DELAY_MS says, and not at all by default', async () => {
    expect((await options({ CATALOGUE_RESPONSE_DELAY_MS: '750' })).responseDelayMs).toBe(750);
    expect((await options({})).responseDelayMs).toBe(0);
  });

  // The public address wins when it is given, otherwise the base address is used, and with neither
  // a loopback default. The trailing slash of the second row is dropped.
  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ CATALOGUE_BASE_URL: 'https://comics.example/' }, 'https://comics.example'],
    [{ CATALOGUE_BASE_URL: 'https://comics.example', CATALOGUE_PUBLIC_URL: 'https://cdn.example' }, 'https://cdn.example'],
  ])('builds cover URLs on the address the app is given (%j)', async (env, publicUrl) => {
    expect((await options(env)).publicUrl).toBe(publicUrl);
  });

  it('passes the image store bound in mebibytes, and the allowed origins', async () => {
    const chosen = await options({ CATALOGUE_IMAGE_STORE_MB: '64', CATALOGUE_ALLOWED_ORIGINS: 'http://a.test,http://b.test' });
    // 64 mebibytes become 67108864 bytes: the setting counts in units of 1024 * 1024, the option
    // in bytes.
    expect(chosen.imageStoreBytes).toBe(64 * 1024 * 1024);
    expect(chosen.allowedOrigins).toEqual(['http://a.test', 'http://b.test']);
    // Without a list of origins, the app's own port decides them, under both loopback names. A
    // browser treats these as two different origins, so each needs its entry.
    expect((await options({ APP_PORT: '5200' })).allowedOrigins).toEqual(['http://127.0.0.1:5200', 'http://localhost:5200']);
  });

  it.each([
    [{}, DEMO_FEEDBACK_EMAIL_ADDRESS, DEMO_ICP_FILING_NUMBER],
    [{ FEEDBACK_EMAIL_ADDRESS: '', ICP_FILING_NUMBER: '' }, DEMO_FEEDBACK_EMAIL_ADDRESS, DEMO_ICP_FILING_NUMBER],
    [{ FEEDBACK_EMAIL_ADDRESS: 'help@comics.example', ICP_FILING_NUMBER: '京ICP备12345678号' }, 'help@comics.example', '京ICP备12345678号'],
  ])('builds the app with a feedback address and filing text for %j', async (env, email, filing) => {
    const settings = await readRunSettings({ CATALOGUE_API_KEY: newApiKey(), CATALOGUE_DATA_DIR: dataDir, ...env });
    expect(settings.appBuildEnv).toMatchObject({ FEEDBACK_EMAIL_ADDRESS: email, ICP_FILING_NUMBER: filing });
  });

  // The setting's name is used both as the key and as the text expected in the error, so the
  // message must say which setting is wrong.
  it.each(['CATALOGUE_RESPONSE_DELAY_MS', 'CATALOGUE_IMAGE_STORE_MB'])('refuses a %s that is no whole number', async (name) => {
    await expect(options({ [name]: 'soon' })).rejects.toThrow(name);
  });
});

// `cp .env.example .env` is how a newcomer is told to set things up, so the file must be read.
describe('the root .env file of npm start', () => {
  const dataDir = newDataDir();
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const envFile = (text: string): string => {
    // A random name gives each case its own file in the shared directory; `slice(2)` cuts the
    // leading "0." from the number.
    const file = path.join(dataDir, `env-${Math.random().toString(16).slice(2)}`);
    fs.writeFileSync(file, text);
    return file;
  };

  // Each row holds a label, the file's text (undefined for no file), the environment, and the
  // values expected after merging. An expected value of undefined asserts that the variable is not
  // set.
  it.each<[string, string | undefined, Record<string, string>, Record<string, string | undefined>]>([
    ['no file leaves the environment as it is', undefined, { APP_PORT: '5300' }, { APP_PORT: '5300', CATALOGUE_PORT: undefined }],
    [
      'the file gives what the environment lacks',
      'CATALOGUE_PORT=9900\nAPP_HOST="0.0.0.0"\n',
      {},
      { CATALOGUE_PORT: '9900', APP_HOST: '0.0.0.0' },
    ],
    [
      'the environment wins over the file',
      'APP_PORT=5301\n# a comment\nCATALOGUE_PORT=9901\n',
      { APP_PORT: '5302' },
      { APP_PORT: '5302', CATALOGUE_PORT: '9901' },
    ],
  ])('%s', async (_label, text, env, expected) => {
    // Nothing creates missing.env, so this path stands for a newcomer without a file, which must
    // not be an error.
    const file = text === undefined ? path.join(dataDir, 'missing.env') : envFile(text);
    const merged = await runEnvironment(env, file);
    // Only the listed names are compared, so a row need not spell out the whole merged
    // environment.
    for (const [name, value] of Object.entries(expected)) expect(merged[name]).toBe(value);
  });

  it('runs with the defaults from an unchanged copy of .env.example', async () => {
    // Shared by both reads below: `newApiKey()` called once for each could give different keys and
    // make the comparison fail for that reason alone.
    const base = { CATALOGUE_API_KEY: newApiKey(), CATALOGUE_DATA_DIR: dataDir };
    const fromCopy = await readRunSettings(await runEnvironment(base, path.join(repoRoot, '.env.example')));
    expect(fromCopy).toEqual(await readRunSettings(base));
  });

  it('takes its settings from the file', async () => {
    const file = envFile(`CATALOGUE_PORT=9902\nAPP_PORT=5303\nCATALOGUE_DATA_DIR=${dataDir}\nCATALOGUE_API_KEY=${newApiKey()}\n`);
    // The environment is empty, so these values can come only from the file. The catalogue's base
    // address is not in the file either: it follows from port 9902.
    const settings = await readRunSettings(await runEnvironment({}, file));
    expect([settings.cataloguePort, settings.appPort, settings.catalogueBaseUrl]).toEqual([9902, 5303, 'http://127.0.0.1:9902']);
  });
});
