/*
 * Tests the settings code against real files, giving each suite a temporary folder that is made
 * before its cases and removed after them. The cases pass in their own environment objects instead
 * of leaning on `process.env`. Cases in a suite share its folder, so a key stored by the first is
 * found by the next.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_FEEDBACK_EMAIL_ADDRESS, DEMO_ICP_FILING_NUMBER, readRunSettings, runEnvironment } from './settings';

describe('readRunSettings', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tessaryn-settings-'));
  });
  afterAll(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it.each([
    { given: {}, email: DEMO_FEEDBACK_EMAIL_ADDRESS, filing: DEMO_ICP_FILING_NUMBER },
    { given: { FEEDBACK_EMAIL_ADDRESS: '', ICP_FILING_NUMBER: '' }, email: DEMO_FEEDBACK_EMAIL_ADDRESS, filing: DEMO_ICP_FILING_NUMBER },
    {
      given: { FEEDBACK_EMAIL_ADDRESS: 'help@comics.example', ICP_FILING_NUMBER: '京ICP备12345678号' },
      email: 'help@comics.example',
      filing: '京ICP备12345678号',
    },
  ])('builds the app with feedback address $email and filing $filing for $given', async ({ given, email, filing }) => {
    // With no key given, reading the settings stores an `api-key` file in the data folder; without
    // this override it would land in the repository's `catalogue-server/.data`.
    const settings = await readRunSettings({ ...given, CATALOGUE_DATA_DIR: dataDir });
    // A partial match, because the build settings also hold URLs and a random key.
    expect(settings.appBuildEnv).toMatchObject({ FEEDBACK_EMAIL_ADDRESS: email, ICP_FILING_NUMBER: filing });
  });
});

describe('runEnvironment', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tessaryn-env-'));
    await writeFile(join(folder, '.env'), 'APP_PORT=6000\nCATALOGUE_PORT=9000\n');
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  // In the second case 7000 from the environment beats the file's 6000, while 9000 still comes
  // from the file.
  it.each([
    { file: '.env', env: {}, expected: { APP_PORT: '6000', CATALOGUE_PORT: '9000' } },
    { file: '.env', env: { APP_PORT: '7000' }, expected: { APP_PORT: '7000', CATALOGUE_PORT: '9000' } },
    { file: 'missing.env', env: { APP_PORT: '7000' }, expected: { APP_PORT: '7000' } },
  ])('reads $file under $env', async ({ file, env, expected }) => {
    expect(await runEnvironment(env, join(folder, file))).toEqual(expected);
  });
});
