import { appConfig } from '../config';

/**
 * The header that carries the Catalogue API key, and what a request that carries it may do. Every
 * keyed request, whether a list through the client or a cover through the image cache, follows
 * these rules, so the key has one way out and it is the same everywhere.
 */
const API_KEY_HEADER = 'X-API-Key';

/**
 * The headers of every catalogue request, a list through the client or a cover through the image
 * cache: the API key from the settings, read when asked for.
 */
export function catalogueKeyHeaders(): Readonly<Record<string, string>> {
  return Object.freeze({ [API_KEY_HEADER]: appConfig.catalogueApiKey });
}

/** Header names compare without regard to case. */
export function isApiKeyHeader(name: string): boolean {
  return name.toLowerCase() === API_KEY_HEADER.toLowerCase();
}

/** Whether the headers carry the API key. */
export function carriesApiKey(headers: Readonly<Record<string, string>>): boolean {
  return Object.keys(headers).some(isApiKeyHeader);
}

/**
 * How a request with these headers meets a redirect. The browser would send the key along to
 * wherever a redirect points, another origin included, so a keyed request follows none: the
 * redirect comes back as the answer (an opaque one in a browser, status 0), which no caller takes
 * for a success.
 */
export function redirectModeFor(headers: Readonly<Record<string, string>>): RequestRedirect {
  return carriesApiKey(headers) ? 'manual' : 'follow';
}
