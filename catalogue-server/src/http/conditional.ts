import { createHash } from 'node:crypto';

/** A strong entity tag: a digest of the exact bytes served. */
export function entityTagOf(data: Buffer): string {
  return `"${createHash('sha256').update(data).digest('hex').slice(0, 32)}"`;
}

/**
 * Whether an If-None-Match header matches the current entity tag. The header may list several
 * tags or "*"; weak tags compare by their opaque part, as revalidation allows.
 */
export function ifNoneMatchMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const value = Array.isArray(header) ? header.join(',') : header;
  const strip = (tag: string) => (tag.startsWith('W/') ? tag.slice(2) : tag);
  const current = strip(etag);
  return value
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || strip(tag) === current);
}
