/**
 * Whether a downloaded answer is a picture worth keeping. A server (or a portal page in between)
 * may answer 200 with an HTML page or broken bytes; kept, that would show as a broken cover for the
 * whole validity time, so only answers that are an image by type and that decode are stored.
 */

/** "image/png", "Image/JPEG; charset=binary"... yes; "text/html", "image/", none: no. */
export function isImageContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return /^image\/[^\s/]+$/.test(mediaType);
}

/**
 * Whether the browser can draw `blob`; decoding runs off the page's main thread. A bitmap gives
 * its pixels back the moment it is closed, where an image element keeps them until it is
 * collected, which for a download of page after page means collections that hold up frames; a
 * picture no bitmap is made of (SVG) is tried as an image element.
 */
export async function decodesAsImage(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      (await createImageBitmap(blob)).close();
      return true;
    } catch {
      // Tried as an image element below.
    }
  }
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const objectUrl = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = objectUrl;
    await image.decode();
    return true;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}
