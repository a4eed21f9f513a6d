import { isApiKeyHeader } from '../../api/api_key_header';

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    // Opaque origins (data:, blob: of another document, file:) serialise as "null" and equal nothing.
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The headers to send with an image download. Callers hand every cover the Catalogue API key, but
 * a cover URL from the server may point at another host; the key goes only to the Catalogue
 * server's own origin (scheme, host and port), so it never reaches a third party. The header's name
 * is matched without regard to case; every other header is sent as given.
 */
export function headersForImageRequest(
  imageUrl: string,
  headers: Readonly<Record<string, string>>,
  catalogueBaseUrl: string,
): Record<string, string> {
  const imageOrigin = originOf(imageUrl);
  const keyAllowed = imageOrigin !== null && imageOrigin === originOf(catalogueBaseUrl);
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!keyAllowed && isApiKeyHeader(name)) continue;
    sent[name] = value;
  }
  return sent;
}

/**
 * What an image download accepts when its caller names nothing: WebP first, which the Catalogue
 * server answers with far fewer bytes for the same picture, then any image. A value of this form is
 * one a browser sends across origins without asking first.
 */
export const IMAGE_ACCEPT = 'image/webp,image/*;q=0.8';

/** `headers` with `IMAGE_ACCEPT` added unless they already say what is accepted (in any case). */
export function withImageAccept(headers: Record<string, string>): Record<string, string> {
  if (Object.keys(headers).some((name) => name.toLowerCase() === 'accept')) return headers;
  return { ...headers, Accept: IMAGE_ACCEPT };
}
