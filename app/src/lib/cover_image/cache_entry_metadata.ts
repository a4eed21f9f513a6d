/**
 * What the image file cache knows about one stored image, kept in the headers of the stored
 * answer itself so that it lives and dies with the bytes. The original "content-type",
 * "cache-control" and "etag" headers keep their names; the cache's own times are milliseconds since
 * the epoch, written in decimal.
 */
export const STORED_AT_HEADER = 'x-image-cache-stored-at';
export const VALID_UNTIL_HEADER = 'x-image-cache-valid-until';
export const SIZE_HEADER = 'x-image-cache-size';

export interface StoredEntryMetadata {
  /** When the stored bytes were downloaded (a revalidation keeps it). */
  readonly storedAt: number;
  /** Until when the bytes are used without asking the server; 0 when unknown, so "expired". */
  readonly validUntil: number;
  /** The server's entity tag, sent back as If-None-Match when the entry has expired. */
  readonly etag: string | null;
  /** Bytes of the stored image. */
  readonly size: number;
  readonly contentType: string;
  /** The Cache-Control the bytes came with; a 304 without one keeps it. */
  readonly cacheControl: string | null;
}

function integerHeader(headers: Headers, name: string): number {
  const value = headers.get(name);
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
}

/** The metadata of a stored answer; missing or broken values read as 0 (an expired entry). */
export function storedEntryMetadataOf(response: Response): StoredEntryMetadata {
  const headers = response.headers;
  return {
    storedAt: integerHeader(headers, STORED_AT_HEADER),
    validUntil: integerHeader(headers, VALID_UNTIL_HEADER),
    etag: headers.get('etag'),
    size: integerHeader(headers, SIZE_HEADER),
    contentType: headers.get('content-type') ?? '',
    cacheControl: headers.get('cache-control'),
  };
}

/** The answer to store for `body` with its metadata. */
export function storedEntryOf(body: Blob, metadata: StoredEntryMetadata): Response {
  const headers = new Headers({
    [STORED_AT_HEADER]: String(metadata.storedAt),
    [VALID_UNTIL_HEADER]: String(metadata.validUntil),
    [SIZE_HEADER]: String(metadata.size),
  });
  if (metadata.contentType) headers.set('content-type', metadata.contentType);
  if (metadata.cacheControl !== null) headers.set('cache-control', metadata.cacheControl);
  if (metadata.etag !== null) headers.set('etag', metadata.etag);
  return new Response(body, { status: 200, headers });
}
