import type { ImageFile } from './image_file_cache';

/** What one cover view asks the image file cache for. */
export interface ImageRequest {
  readonly imageUrl: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * How a finished request for the file ended. `decoded`: the picture was decoded before the view
 * was built, so it can be shown at once.
 */
export type ImageLoadOutcome =
  | { readonly request: ImageRequest; readonly file: ImageFile | null; readonly objectUrl: string | null; readonly decoded?: boolean }
  | { readonly request: ImageRequest; readonly error: unknown };

/** What the view shows in its box. */
export type ImageViewPhase =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'image'; readonly objectUrl: string };

export const EMPTY_IMAGE_URL_MESSAGE = 'imageUrl is empty';
export const NULL_CACHE_FILE_MESSAGE = 'cache file is null';

export function isBlankImageUrl(imageUrl: string): boolean {
  return imageUrl.trim() === '';
}

/** A rebuild asks for the same thing when the URL is the same and the headers match entry by entry. */
export function isSameImageRequest(a: ImageRequest, b: ImageRequest): boolean {
  if (a.imageUrl !== b.imageUrl) return false;
  const aNames = Object.keys(a.headers);
  if (aNames.length !== Object.keys(b.headers).length) return false;
  return aNames.every((name) => Object.hasOwn(b.headers, name) && a.headers[name] === b.headers[name]);
}

/**
 * The view's decision for the current request: an outcome that belongs to an earlier request (the
 * URL has just changed) counts as still loading. `decodeFailure` holds why the file's picture could
 * not be decoded, if that happened.
 */
export function imageViewPhase(
  request: ImageRequest,
  outcome: ImageLoadOutcome | null,
  decodeFailure: { readonly error: unknown } | null = null,
): ImageViewPhase {
  if (isBlankImageUrl(request.imageUrl)) return { kind: 'error', error: new Error(EMPTY_IMAGE_URL_MESSAGE) };
  if (outcome === null || outcome.request !== request) return { kind: 'placeholder' };
  if ('error' in outcome) return { kind: 'error', error: outcome.error };
  if (outcome.file === null || outcome.objectUrl === null) return { kind: 'error', error: new Error(NULL_CACHE_FILE_MESSAGE) };
  if (decodeFailure) return { kind: 'error', error: decodeFailure.error };
  return { kind: 'image', objectUrl: outcome.objectUrl };
}
