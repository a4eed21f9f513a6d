import { isWellFormedApiKey } from './auth/api_key.js';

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
}

export type ResolvedOptions = Required<CatalogueServerOptions>;

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
const MAX_RESPONSE_DELAY_MS = 60_000;

/** Fills in defaults and refuses options the server cannot run with. */
export function resolveOptions(options: CatalogueServerOptions): ResolvedOptions {
  if (typeof options.apiKey !== 'string' || !isWellFormedApiKey(options.apiKey)) {
    throw new Error('apiKey must be 32 lowercase hexadecimal characters');
  }
  const port = options.port ?? DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`port must be a whole number from 0 to 65535, got ${String(port)}`);
  }
  if (!options.dataDir) throw new Error('dataDir is required');
  const responseDelayMs = options.responseDelayMs ?? 0;
  if (!Number.isInteger(responseDelayMs) || responseDelayMs < 0 || responseDelayMs > MAX_RESPONSE_DELAY_MS) {
    throw new Error(`responseDelayMs must be a whole number from 0 to ${MAX_RESPONSE_DELAY_MS}, got ${String(responseDelayMs)}`);
  }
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
  };
}
