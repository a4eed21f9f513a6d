import type { IncomingHttpHeaders } from 'node:http';

export const ALLOWED_REQUEST_HEADERS = 'X-API-Key, If-None-Match, Content-Type';
export const EXPOSED_HEADERS = 'ETag';
/**
 * A granted preflight holds this long, so a browser asks once and reuses the grant instead of
 * asking before every request. Browsers cap it at their own limit (Chromium at two hours).
 */
const PREFLIGHT_MAX_AGE_SECONDS = '7200';

/**
 * Which origins may read the answers: a list of exact origins, or ["*"] for any.
 */
export class CorsPolicy {
  private readonly anyOrigin: boolean;
  private readonly origins: ReadonlySet<string>;

  constructor(
    allowedOrigins: readonly string[],
    private readonly methods: readonly string[],
  ) {
    this.anyOrigin = allowedOrigins.includes('*');
    this.origins = new Set(allowedOrigins);
  }

  /** The Access-Control-Allow-Origin value for a request's Origin, or undefined to refuse it. */
  allowOriginFor(origin: string | undefined): string | undefined {
    if (origin === undefined) return undefined;
    if (this.anyOrigin) return '*';
    return this.origins.has(origin) ? origin : undefined;
  }

  /** Headers that every answer to a cross-origin request carries. */
  responseHeaders(headers: IncomingHttpHeaders): Record<string, string> {
    const origin = this.allowOriginFor(headers.origin);
    // The answer depends on Origin whenever origins are listed one by one.
    const vary: Record<string, string> = this.anyOrigin ? {} : { Vary: 'Origin' };
    if (origin === undefined) return vary;
    return { ...vary, 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': EXPOSED_HEADERS };
  }

  /** Headers that grant a preflight. */
  preflightHeaders(): Record<string, string> {
    return {
      'Access-Control-Allow-Methods': this.methods.join(', '),
      'Access-Control-Allow-Headers': ALLOWED_REQUEST_HEADERS,
      'Access-Control-Max-Age': PREFLIGHT_MAX_AGE_SECONDS,
    };
  }
}
