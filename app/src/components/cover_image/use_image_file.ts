import { useEffect, useState } from 'react';
import {
  isBlankImageUrl,
  isSameImageRequest,
  type ImageLoadOutcome,
  type ImageRequest,
} from '../../lib/cover_image/header_cached_network_image_state';
import type { ImageFileSource } from '../../lib/cover_image/image_file_cache';
import type { ObjectUrlLease, ObjectUrlRegistry } from '../../lib/cover_image/object_url_registry';
import { drawWithOtherCovers } from './cover_draws';

/**
 * The request for `imageUrl`'s file and, once it has finished, its outcome with an object URL held
 * for as long as that outcome is current. A rebuild with the same URL and equal headers keeps both;
 * anything else starts a new request, and until it finishes the outcome belongs to the old one.
 */
export function useImageFile(
  imageUrl: string,
  headers: Readonly<Record<string, string>>,
  source: ImageFileSource,
  registry: ObjectUrlRegistry,
): { request: ImageRequest; outcome: ImageLoadOutcome | null } {
  const [request, setRequest] = useState<ImageRequest>(() => ({ imageUrl, headers: { ...headers } }));
  let current = request;
  const given = { imageUrl, headers };
  if (!isSameImageRequest(request, given)) {
    // Adopted during render, so the very frame that shows the new URL already shows its placeholder.
    current = { imageUrl, headers: { ...headers } };
    setRequest(current);
  }

  const [outcome, setOutcome] = useState<ImageLoadOutcome | null>(null);
  useEffect(() => {
    if (isBlankImageUrl(request.imageUrl)) return;
    let active = true;
    let lease: ObjectUrlLease | null = null;
    source
      .getSingleFile(request.imageUrl, request.headers)
      .then(async (file) => {
        if (!active) return;
        const held = file ? await registry.acquire(file) : null;
        if (!active) {
          held?.release();
          return;
        }
        lease = held;
        drawWithOtherCovers(() => setOutcome({ request, file, objectUrl: held?.objectUrl ?? null }));
      })
      .catch((error: unknown) => {
        if (active) drawWithOtherCovers(() => setOutcome({ request, error }));
      });
    return () => {
      active = false;
      lease?.release();
    };
  }, [request, source, registry]);

  return { request: current, outcome };
}
