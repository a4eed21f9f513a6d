import { isWellFormedApiKey } from './auth/api_key.js';
import { defaultRenderThreads } from './images/render_pool.js';

export interface CatalogueServerOptions {
  /** Address to listen on; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** Port to listen on; 0 picks any free port. */
  port?: number;
  /** Folder of the SQLite database; created when missing. */
  dataDir: string;
  /** 32 lowercase hexadecimal characters. */
  apiKey: string;
  /** Origins whose pages may call the server, or ["*"] for any. */
  allowedOrigins?: readonly string[];
  /** Keep a log of answered requests under /__test/requests. */
  recordRequests?: boolean;
  /** Hold every request this long before answering, as a slow network would (0: answer at once). */
  responseDelayMs?: number;
  /**
   * Scheme and host (with port) that clients reach the server at, such as https://comics.example;
   * absolute cover URLs are built on it. The listening address unless told otherwise.
   */
  publicUrl?: string;
  /** Most bytes of drawn covers and pages kept in the database; 256 MiB unless told otherwise. */
  imageStoreBytes?: number;
  /** Images drawn at once, each on a thread of its own. */
  renderThreads?: number;
  /**
   * Most images waiting to be drawn; a request beyond them is answered 503 with Retry-After, so a
   * flood of never-drawn pages cannot pile up work and memory. 256 unless told otherwise.
   */
  maxWaitingDrawings?: number;
  /**
   * Most milliseconds a request may take to arrive, and a connection with a request open may go
   * without a byte either way; 30 s unless told otherwise.
   */
  requestTimeoutMs?: number;
  /** Most milliseconds a connection may stay silent between requests, or before its first; 10 s unless told otherwise. */
  idleTimeoutMs?: number;
}

export type ResolvedOptions = Required<Omit<CatalogueServerOptions, 'publicUrl'>> & { publicUrl: string | undefined };

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
const MAX_RESPONSE_DELAY_MS = 60_000;
export const DEFAULT_IMAGE_STORE_BYTES = 256 * 1024 * 1024;
const MAX_RENDER_THREADS = 64;
const DEFAULT_MAX_WAITING_DRAWINGS = 256;
const MAX_WAITING_DRAWINGS = 1_000_000;
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const DEFAULT_IDLE_TIMEOUT_MS = 10_000;
const MAX_TIMEOUT_MS = 3_600_000;

/**
 * The origin of a public address, without a trailing "/". Anything more than scheme, host and port
 * could not be joined with the API's paths.
 */
export function readPublicUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`publicUrl must be an http or https address, got "${raw}"`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  if (!['http:', 'https:'].includes(url.protocol) || !bare) {
    throw new Error(`publicUrl must be scheme and host only, such as https://comics.example, got "${raw}"`);
  }
  return url.origin;
}

function wholeNumber(name: string, value: number, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got ${String(value)}`);
  }
  return value;
}

/** Fills in defaults and refuses options the server cannot run with. */
export function resolveOptions(options: CatalogueServerOptions): ResolvedOptions {
  if (typeof options.apiKey !== 'string' || !isWellFormedApiKey(options.apiKey)) {
    throw new Error('apiKey must be 32 lowercase hexadecimal characters');
  }
  const port = wholeNumber('port', options.port ?? DEFAULT_PORT, 0, 65535);
  if (!options.dataDir) throw new Error('dataDir is required');
  const responseDelayMs = wholeNumber('responseDelayMs', options.responseDelayMs ?? 0, 0, MAX_RESPONSE_DELAY_MS);
  const imageStoreBytes = wholeNumber('imageStoreBytes', options.imageStoreBytes ?? DEFAULT_IMAGE_STORE_BYTES, 1, Number.MAX_SAFE_INTEGER);
  const renderThreads = wholeNumber('renderThreads', options.renderThreads ?? defaultRenderThreads(), 1, MAX_RENDER_THREADS);
  const maxWaitingDrawings = wholeNumber(
    'maxWaitingDrawings',
    options.maxWaitingDrawings ?? DEFAULT_MAX_WAITING_DRAWINGS,
    0,
    MAX_WAITING_DRAWINGS,
  );
  const requestTimeoutMs = wholeNumber('requestTimeoutMs', options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS, 1, MAX_TIMEOUT_MS);
  const idleTimeoutMs = wholeNumber('idleTimeoutMs', options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS, 1, MAX_TIMEOUT_MS);
  const allowedOrigins = (options.allowedOrigins ?? ['*']).map((o) => o.trim()).filter((o) => o !== '');
  if (allowedOrigins.length === 0) throw new Error('allowedOrigins must name at least one origin, or "*"');
  return {
    host: options.host ?? DEFAULT_HOST,
    port,
    dataDir: options.dataDir,
    apiKey: options.apiKey,
    allowedOrigins,
    recordRequests: options.recordRequests ?? false,
    responseDelayMs,
    publicUrl: options.publicUrl === undefined ? undefined : readPublicUrl(options.publicUrl),
    imageStoreBytes,
    renderThreads,
    maxWaitingDrawings,
    requestTimeoutMs,
    idleTimeoutMs,
  };
}
