import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { catalogueServerOptions, readRunSettings } from '../../../scripts/settings.js';
import { newApiKey, newDataDir } from '../test_server.js';

// `npm start` runs this server from the repository's settings; what it is told must reach it.
describe('the Catalogue server options of npm start', () => {
  const dataDir = newDataDir();
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const options = async (env: Record<string, string>) =>
    catalogueServerOptions(await readRunSettings({ CATALOGUE_API_KEY: newApiKey(), CATALOGUE_DATA_DIR: dataDir, ...env }));

  it('holds answers as long as CATALOGUE_RESPONSE_DELAY_MS says, and not at all by default', async () => {
    expect((await options({ CATALOGUE_RESPONSE_DELAY_MS: '750' })).responseDelayMs).toBe(750);
    expect((await options({})).responseDelayMs).toBe(0);
  });

  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ CATALOGUE_BASE_URL: 'https://comics.example/' }, 'https://comics.example'],
    [{ CATALOGUE_BASE_URL: 'https://comics.example', CATALOGUE_PUBLIC_URL: 'https://cdn.example' }, 'https://cdn.example'],
  ])('builds cover URLs on the address the app is given (%j)', async (env, publicUrl) => {
    expect((await options(env)).publicUrl).toBe(publicUrl);
  });

  it('passes the image store bound in mebibytes, and the allowed origins', async () => {
    const chosen = await options({ CATALOGUE_IMAGE_STORE_MB: '64', CATALOGUE_ALLOWED_ORIGINS: 'http://a.test,http://b.test' });
    expect(chosen.imageStoreBytes).toBe(64 * 1024 * 1024);
    expect(chosen.allowedOrigins).toEqual(['http://a.test', 'http://b.test']);
    expect((await options({ APP_PORT: '5200' })).allowedOrigins).toEqual(['http://127.0.0.1:5200', 'http://localhost:5200']);
  });

  it.each(['CATALOGUE_RESPONSE_DELAY_MS', 'CATALOGUE_IMAGE_STORE_MB'])('refuses a %s that is no whole number', async (name) => {
    await expect(options({ [name]: 'soon' })).rejects.toThrow(name);
  });
});
