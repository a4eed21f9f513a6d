/** How long a cover is trusted without asking the server when its answer does not say. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * How long a downloaded image may be used without a request, from the answer's Cache-Control.
 * "no-store" and "no-cache" give 0, so the image is kept but revalidated on every use; a valid
 * "max-age" gives its seconds; anything else (absent, malformed) gives the default.
 */
export function validityMsOf(cacheControl: string | null | undefined): number {
  if (!cacheControl) return DEFAULT_VALIDITY_MS;
  let maxAgeMs: number | null = null;
  for (const part of cacheControl.split(',')) {
    const [rawName = '', rawValue] = part.split('=', 2);
    const name = rawName.trim().toLowerCase();
    if (name === 'no-store' || name === 'no-cache') return 0;
    if (name === 'max-age' && rawValue !== undefined) {
      const value = rawValue.trim().replace(/^"(.*)"$/, '$1');
      if (/^\d+$/.test(value)) maxAgeMs = Number(value) * 1000;
    }
  }
  return maxAgeMs ?? DEFAULT_VALIDITY_MS;
}
