import { randomBytes } from 'node:crypto';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

/** The settings `npm start` runs with: the environment's, else the defaults for this machine. */
export interface RunSettings {
  readonly catalogueHost: string;
  readonly cataloguePort: number;
  readonly catalogueDataDir: string;
  readonly catalogueBaseUrl: string;
  readonly catalogueApiKey: string;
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

export async function readRunSettings(env: NodeJS.ProcessEnv = process.env): Promise<RunSettings> {
  const catalogueHost = env.CATALOGUE_HOST || '127.0.0.1';
  const cataloguePort = port(env.CATALOGUE_PORT, 8787, 'CATALOGUE_PORT');
  const catalogueDataDir = resolve(env.CATALOGUE_DATA_DIR || join(REPO_ROOT, 'catalogue-server', '.data'));
  const catalogueBaseUrl = (env.CATALOGUE_BASE_URL || `http://${catalogueHost}:${cataloguePort}`).replace(/\/$/, '');
  const policySiteBaseUrl = (env.POLICY_SITE_BASE_URL || catalogueBaseUrl).replace(/\/$/, '');
  const catalogueApiKey = await resolveApiKey(env.CATALOGUE_API_KEY, catalogueDataDir);
  const optional = (name: string): Record<string, string> => (env[name] ? { [name]: env[name] } : {});
  return {
    catalogueHost,
    cataloguePort,
    catalogueDataDir,
    catalogueBaseUrl,
    catalogueApiKey,
    policySiteBaseUrl,
    appHost: env.APP_HOST || '127.0.0.1',
    appPort: port(env.APP_PORT, 5173, 'APP_PORT'),
    appBuildEnv: {
      CATALOGUE_BASE_URL: catalogueBaseUrl,
      CATALOGUE_API_KEY: catalogueApiKey,
      POLICY_SITE_BASE_URL: policySiteBaseUrl,
      ...optional('UMENG_ANDROID_APP_KEY'),
      ...optional('UMENG_IOS_APP_KEY'),
      ...optional('FEEDBACK_EMAIL_ADDRESS'),
      ...optional('ICP_FILING_NUMBER'),
    },
  };
}

export const repoRoot = REPO_ROOT;
