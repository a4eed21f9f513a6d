import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isWellFormedApiKey } from './auth/api_key.js';
import { withEnvFile } from './env_file.js';
import { DEFAULT_HOST, DEFAULT_PORT, readPublicUrl } from './options.js';
import { startCatalogueServer } from './server.js';

/**
 * Starts the Catalogue server from environment settings and runs until stopped. Started on its
 * own it reads the repository's `.env` too, as `npm start` does, under the environment's own.
 */

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function fail(message: string): never {
  console.error(`catalogue-server: ${message}`);
  process.exit(1);
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  if (!/^[0-9]{1,5}$/.test(raw) || Number(raw) > 65535) fail(`CATALOGUE_PORT must be a port number, got "${raw}"`);
  return Number(raw);
}

/** A whole number from the environment, or undefined for the server's default. */
function readWholeNumber(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (!/^[0-9]{1,9}$/.test(raw)) fail(`${name} must be a whole number, got "${raw}"`);
  return Number(raw);
}

function readPublicUrlSetting(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  try {
    return readPublicUrl(raw);
  } catch {
    fail(`CATALOGUE_PUBLIC_URL must be scheme and host only, such as https://comics.example, got "${raw}"`);
  }
}

const MIB = 1024 * 1024;

// CATALOGUE_ENV_FILE names another file, so a run (a test's, say) need not meet the developer's own.
const envFile = process.env.CATALOGUE_ENV_FILE || path.join(packageDir, '..', '.env');
const env = await withEnvFile(process.env, envFile).catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
const apiKey = env.CATALOGUE_API_KEY;
if (apiKey === undefined || apiKey === '') fail('CATALOGUE_API_KEY is not set (32 lowercase hexadecimal characters)');
// The value itself is never printed.
if (!isWellFormedApiKey(apiKey)) fail('CATALOGUE_API_KEY must be 32 lowercase hexadecimal characters');

const imageStoreMib = readWholeNumber('CATALOGUE_IMAGE_STORE_MB', env.CATALOGUE_IMAGE_STORE_MB);
const server = await startCatalogueServer({
  host: env.CATALOGUE_HOST || DEFAULT_HOST,
  port: readPort(env.CATALOGUE_PORT),
  dataDir: env.CATALOGUE_DATA_DIR ? path.resolve(env.CATALOGUE_DATA_DIR) : path.join(packageDir, '.data'),
  apiKey,
  allowedOrigins: (env.CATALOGUE_ALLOWED_ORIGINS || '*').split(','),
  recordRequests: env.CATALOGUE_RECORD_REQUESTS === '1',
  responseDelayMs: readWholeNumber('CATALOGUE_RESPONSE_DELAY_MS', env.CATALOGUE_RESPONSE_DELAY_MS),
  publicUrl: readPublicUrlSetting(env.CATALOGUE_PUBLIC_URL),
  imageStoreBytes: imageStoreMib === undefined ? undefined : imageStoreMib * MIB,
}).catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));

console.log(`Catalogue server listening on ${server.url}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
