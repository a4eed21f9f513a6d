/** Where the app looks for the Catalogue server when no address is set: the local reference server. */
export const LOCAL_REFERENCE_SERVER = 'http://127.0.0.1:8787';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's hint to open the connection to the Catalogue server while the app's code is still on
 * its way, so the first list and cover requests find it ready. The app's requests to it are CORS
 * requests, hence `crossorigin`; an address that is no http(s) URL gives no hint.
 */
export function cataloguePreconnectTag(catalogueBaseUrl: string | undefined): string {
  const setting = catalogueBaseUrl?.trim() || LOCAL_REFERENCE_SERVER;
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  return `<link rel="preconnect" href="${escapeAttribute(url.origin)}" crossorigin>`;
}
