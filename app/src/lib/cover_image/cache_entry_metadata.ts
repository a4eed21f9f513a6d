/**
 * What the image file cache knows about one stored image, kept in the headers of the stored
 * answer itself so that it lives and dies with the bytes. The original "content-type",
 * "cache-control" and "etag" headers keep their names; the cache's own times are milliseconds since
 * the epoch, written in decimal. Header names are read in lower case, as stored answers give them.
 */
import type { StoredImageAnswer } from '../../platform/image_cache_contract';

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

type StoredHeaders = Readonly<Record<string, string>>;

function integerHeader(headers: StoredHeaders, name: string): number {
  const value = headers[name];
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
}

/** The metadata of a stored answer's headers; missing or broken values read as 0 (an expired entry). */
export function storedEntryMetadataOf(headers: StoredHeaders): StoredEntryMetadata {
  return {
    storedAt: integerHeader(headers, STORED_AT_HEADER),
    validUntil: integerHeader(headers, VALID_UNTIL_HEADER),
    etag: headers.etag ?? null,
    size: integerHeader(headers, SIZE_HEADER),
    contentType: headers['content-type'] ?? '',
    cacheControl: headers['cache-control'] ?? null,
  };
}

/** The answer to store for `body` with its metadata. */
export function storedAnswerOf(body: Blob, metadata: StoredEntryMetadata): StoredImageAnswer {
  const headers: Record<string, string> = {
    [STORED_AT_HEADER]: String(metadata.storedAt),
    [VALID_UNTIL_HEADER]: String(metadata.validUntil),
    [SIZE_HEADER]: String(metadata.size),
  };
  if (metadata.contentType) headers['content-type'] = metadata.contentType;
  if (metadata.cacheControl !== null) headers['cache-control'] = metadata.cacheControl;
  if (metadata.etag !== null) headers.etag = metadata.etag;
  return { body, headers };
}
