import { randomBytes } from 'node:crypto';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { CatalogueServerOptions } from '@tessaryn/catalogue-server';
import { withEnvFile } from '@tessaryn/catalogue-server/env-file';

/**
 * The settings `npm start` and `npm run dev` run with: the environment's, then the root `.env`
 * file's, else the defaults for this machine.
 */
export interface RunSettings {
  readonly catalogueHost: string;
  readonly cataloguePort: number;
  readonly catalogueDataDir: string;
  readonly catalogueBaseUrl: string;
  readonly catalogueApiKey: string;
  /** Origins whose pages may call the Catalogue server: the environment's, else the app's own. */
  readonly catalogueAllowedOrigins: readonly string[];
  /** How long the Catalogue server holds every answer, as a slow network would. */
  readonly catalogueResponseDelayMs: number;
  /** The address clients reach the Catalogue server at, for the absolute cover URLs it sends. */
  readonly cataloguePublicUrl: string;
  /** Most bytes of drawn images the Catalogue server keeps, or undefined for its default. */
  readonly catalogueImageStoreBytes: number | undefined;
  readonly policySiteBaseUrl: string;
  readonly appHost: string;
  readonly appPort: number;
  /** Settings handed to the app's build under their own names. */
  readonly appBuildEnv: Readonly<Record<string, string>>;
}

const API_KEY_PATTERN = /^[0-9a-f]{32}$/;
const REPO_ROOT = resolve(import.meta.dirname, '..');

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return parsed;
}

function wholeNumber(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  if (!/^[0-9]{1,9}$/.test(value.trim())) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

const MIB = 1024 * 1024;

/**
 * Stand-ins for the operator's own contact address and filing text, so a first run shows the
 * feedback and about pages as they will look; a deployment sets its own.
 */
export const DEMO_FEEDBACK_EMAIL_ADDRESS = 'support@example.com';
export const DEMO_ICP_FILING_NUMBER = '沪ICP备00000000号-1';

/**
 * No key is built in: one from the environment is used as it is; otherwise a random key is made
 * once for this data folder and kept there (readable by the owner only), so the server and the app
 * agree across restarts.
 */
export async function resolveApiKey(envValue: string | undefined, dataDir: string): Promise<string> {
  if (envValue !== undefined && envValue !== '') {
    if (!API_KEY_PATTERN.test(envValue)) throw new Error('CATALOGUE_API_KEY must be 32 lowercase hexadecimal characters');
    return envValue;
  }
  const file = join(dataDir, 'api-key');
  const stored = (await readFile(file, 'utf8').catch(() => '')).trim();
  if (API_KEY_PATTERN.test(stored)) return stored;
  const key = randomBytes(16).toString('hex');
  await mkdir(dataDir, { recursive: true });
  await writeFile(file, `${key}\n`, { mode: 0o600 });
  await chmod(file, 0o600);
  return key;
}

/**
 * The environment the run reads its settings from: the variables of the root `.env` file when there
 * is one, under those of the environment itself, so a setting given on the command line wins over
 * the file. A copy of `.env.example` leaves its empty lines empty, and an empty setting takes its
 * default.
 */
export function runEnvironment(
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = join(REPO_ROOT, '.env'),
): Promise<NodeJS.ProcessEnv> {
  return withEnvFile(env, envFile);
}

export async function readRunSettings(env: NodeJS.ProcessEnv = process.env): Promise<RunSettings> {
  const catalogueHost = env.CATALOGUE_HOST || '127.0.0.1';
  const cataloguePort = port(env.CATALOGUE_PORT, 8787, 'CATALOGUE_PORT');
  const catalogueDataDir = resolve(env.CATALOGUE_DATA_DIR || join(REPO_ROOT, 'catalogue-server', '.data'));
  const catalogueBaseUrl = (env.CATALOGUE_BASE_URL || `http://${catalogueHost}:${cataloguePort}`).replace(/\/$/, '');
  const policySiteBaseUrl = (env.POLICY_SITE_BASE_URL || catalogueBaseUrl).replace(/\/$/, '');
  const catalogueApiKey = await resolveApiKey(env.CATALOGUE_API_KEY, catalogueDataDir);
  const appHost = env.APP_HOST || '127.0.0.1';
  const appPort = port(env.APP_PORT, 5173, 'APP_PORT');
  const imageStoreMib = wholeNumber(env.CATALOGUE_IMAGE_STORE_MB, 'CATALOGUE_IMAGE_STORE_MB');
  const optional = (name: string): Record<string, string> => (env[name] ? { [name]: env[name] } : {});
  return {
    catalogueHost,
    cataloguePort,
    catalogueDataDir,
    catalogueBaseUrl,
    catalogueApiKey,
    catalogueAllowedOrigins: env.CATALOGUE_ALLOWED_ORIGINS
      ? env.CATALOGUE_ALLOWED_ORIGINS.split(',')
      : [`http://${appHost}:${appPort}`, `http://localhost:${appPort}`],
    catalogueResponseDelayMs: wholeNumber(env.CATALOGUE_RESPONSE_DELAY_MS, 'CATALOGUE_RESPONSE_DELAY_MS') ?? 0,
    // The app reaches the server at its base URL, so that is where absolute cover URLs must point.
    cataloguePublicUrl: (env.CATALOGUE_PUBLIC_URL || catalogueBaseUrl).replace(/\/$/, ''),
    catalogueImageStoreBytes: imageStoreMib === undefined ? undefined : imageStoreMib * MIB,
    policySiteBaseUrl,
    appHost,
    appPort,
    appBuildEnv: {
      CATALOGUE_BASE_URL: catalogueBaseUrl,
      CATALOGUE_API_KEY: catalogueApiKey,
      POLICY_SITE_BASE_URL: policySiteBaseUrl,
      ...optional('UMENG_ANDROID_APP_KEY'),
      ...optional('UMENG_IOS_APP_KEY'),
      FEEDBACK_EMAIL_ADDRESS: env.FEEDBACK_EMAIL_ADDRESS || DEMO_FEEDBACK_EMAIL_ADDRESS,
      ICP_FILING_NUMBER: env.ICP_FILING_NUMBER || DEMO_ICP_FILING_NUMBER,
    },
  };
}

/** The reference Catalogue server's options under these settings. */
export function catalogueServerOptions(settings: RunSettings): CatalogueServerOptions {
  return {
    host: settings.catalogueHost,
    port: settings.cataloguePort,
    dataDir: settings.catalogueDataDir,
    apiKey: settings.catalogueApiKey,
    allowedOrigins: settings.catalogueAllowedOrigins,
    responseDelayMs: settings.catalogueResponseDelayMs,
    publicUrl: settings.cataloguePublicUrl,
    imageStoreBytes: settings.catalogueImageStoreBytes,
  };
}

export const repoRoot = REPO_ROOT;
