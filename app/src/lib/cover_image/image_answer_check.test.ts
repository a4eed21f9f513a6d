/*
 * Checks which Content-Type values count as an image, going by the media type alone, whatever its
 * case, outer spaces or parameters.
 */
import { describe, expect, it } from 'vitest';
import { isImageContentType } from './image_answer_check';

describe('isImageContentType', () => {
  // "text/html; x=image/png" is cut at the semicolon before matching, so its parameter cannot pass
  // for the type; "image/" fails for want of a subtype.
  it.each([
    { contentType: 'image/png', image: true },
    { contentType: 'Image/JPEG; charset=binary', image: true },
    { contentType: ' image/webp ', image: true },
    { contentType: 'image/svg+xml', image: true },
    { contentType: 'text/html; charset=utf-8', image: false },
    { contentType: 'application/json', image: false },
    { contentType: 'application/octet-stream', image: false },
    { contentType: 'image/', image: false },
    { contentType: 'image', image: false },
    { contentType: 'text/html; x=image/png', image: false },
    { contentType: '', image: false },
    { contentType: null, image: false },
  ])('$contentType is an image: $image', ({ contentType, image }) => {
    expect(isImageContentType(contentType)).toBe(image);
  });
});
