const API_KEY_HEADER = 'x-api-key';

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
    if (!keyAllowed && name.toLowerCase() === API_KEY_HEADER) continue;
    sent[name] = value;
  }
  return sent;
}

/** Whether the headers carry the API key (so the request must not follow redirects blindly). */
export function carriesApiKey(headers: Readonly<Record<string, string>>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === API_KEY_HEADER);
}
