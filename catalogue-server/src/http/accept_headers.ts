import type { ImageFormat } from '../images/render_job.js';

/**
 * Content negotiation for the two choices the server makes per request: how a JSON answer is
 * compressed, and in which format an image is sent.
 */

export type ContentEncoding = 'br' | 'gzip' | 'deflate';

/** Encodings the server offers, smallest output first: a tie between what a client accepts goes to the first. */
const ENCODINGS: readonly ContentEncoding[] = ['br', 'gzip', 'deflate'];
const ENCODING_ALIASES: Readonly<Record<string, string>> = { 'x-gzip': 'gzip' };

/** The weight of each listed token, lower-cased; an entry with a malformed weight is left out. */
function weights(header: string | string[] | undefined, aliases: Readonly<Record<string, string>> = {}): Map<string, number> {
  const listed = new Map<string, number>();
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const entry of value.split(',')) {
    const [rawToken = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (rawToken === '') continue;
    const qParam = params.find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q < 0 || q > 1) continue;
    listed.set(aliases[rawToken] ?? rawToken, q);
  }
  return listed;
}

/**
 * The encoding to compress an answer with for this Accept-Encoding, or undefined to send it as it
 * is. Only what the client lists (or "*") counts; q=0 refuses.
 */
export function pickEncoding(acceptEncoding: string | string[] | undefined): ContentEncoding | undefined {
  const listed = weights(acceptEncoding, ENCODING_ALIASES);
  let best: ContentEncoding | undefined;
  let bestQ = 0;
  for (const encoding of ENCODINGS) {
    const q = listed.get(encoding) ?? listed.get('*') ?? 0;
    if (q > bestQ) [best, bestQ] = [encoding, q];
  }
  return best;
}

/**
 * WebP for a client that names it (as browsers' image requests do) and likes it at least as much
 * as JPEG; JPEG, which every decoder reads, for everyone else. "*\/*" alone does not count: many
 * clients send it that cannot decode WebP.
 */
export function imageFormatFor(accept: string | string[] | undefined): ImageFormat {
  const listed = weights(accept);
  const webp = listed.get('image/webp') ?? 0;
  const jpeg = listed.get('image/jpeg') ?? listed.get('image/*') ?? listed.get('*/*') ?? 0;
  return webp > 0 && webp >= jpeg ? 'webp' : 'jpeg';
}
