import { useEffect, useState } from 'react';
import {
  isBlankImageUrl,
  isSameImageRequest,
  type ImageLoadOutcome,
  type ImageRequest,
} from '../../lib/cover_image/header_cached_network_image_state';
import type { ImageFile, ImageFileSource } from '../../lib/cover_image/image_file_cache';
import type { ObjectUrlLease, ObjectUrlRegistry } from '../../lib/cover_image/object_url_registry';
import type { ReadyCoverSource } from '../../lib/cover_image/ready_covers';
import { drawWithOtherCovers } from './cover_draws';

/** The outcome of a cover decoded before the view existed, for the view's first render. */
function readyOutcome(request: ImageRequest, ready: ReadyCoverSource | undefined): ImageLoadOutcome | null {
  if (isBlankImageUrl(request.imageUrl)) return null;
  const cover = ready?.take(request);
  return cover ? { request, file: cover.file, objectUrl: cover.objectUrl, decoded: true } : null;
}

/**
 * The file for the request, and the object URL its picture was decoded under if that was done
 * ahead: a cover still being prepared for the first screen is waited for rather than read again.
 */
function fileOf(
  request: ImageRequest,
  source: ImageFileSource,
  ready: ReadyCoverSource | undefined,
): Promise<{ file: ImageFile | null; decodedAs?: string }> {
  const read = async () => ({ file: await source.getSingleFile(request.imageUrl, request.headers) });
  const preparing = ready?.whenPrepared(request);
  if (!preparing) return read();
  return preparing.then((cover) => (cover ? { file: cover.file, decodedAs: cover.objectUrl } : read()));
}

/**
 * The request for `imageUrl`'s file and, once it has finished, its outcome with an object URL held
 * for as long as that outcome is current. A rebuild with the same URL and equal headers keeps both;
 * anything else starts a new request, and until it finishes the outcome belongs to the old one.
 * A cover that `ready` already holds decoded is the outcome from the first render on.
 */
export function useImageFile(
  imageUrl: string,
  headers: Readonly<Record<string, string>>,
  source: ImageFileSource,
  registry: ObjectUrlRegistry,
  ready?: ReadyCoverSource,
): { request: ImageRequest; outcome: ImageLoadOutcome | null } {
  const [request, setRequest] = useState<ImageRequest>(() => ({ imageUrl, headers: { ...headers } }));
  let current = request;
  const given = { imageUrl, headers };
  if (!isSameImageRequest(request, given)) {
    // Adopted during render, so the very frame that shows the new URL already shows its placeholder.
    current = { imageUrl, headers: { ...headers } };
    setRequest(current);
  }

  const [readyAtFirst] = useState(() => readyOutcome(request, ready));
  const [outcome, setOutcome] = useState<ImageLoadOutcome | null>(readyAtFirst);
  useEffect(() => {
    if (isBlankImageUrl(request.imageUrl)) return;
    if (readyAtFirst?.request === request && 'file' in readyAtFirst && readyAtFirst.file) {
      // Drawn from a ready cover: the view holds its object URL from now on, as if it had loaded it.
      const { file, objectUrl: readyUrl } = readyAtFirst;
      let holding = true;
      let readyLease: ObjectUrlLease | null = null;
      // The registry counts this hold at once, so the ready cover letting go cannot revoke the URL.
      registry.acquire(file).then(
        (held) => {
          if (!holding) return held.release();
          readyLease = held;
          if (held.objectUrl !== readyUrl) setOutcome({ request, file, objectUrl: held.objectUrl });
        },
        () => undefined,
      );
      return () => {
        holding = false;
        readyLease?.release();
      };
    }
    let active = true;
    let lease: ObjectUrlLease | null = null;
    fileOf(request, source, ready)
      .then(async ({ file, decodedAs }) => {
        if (!active) return;
        const held = file ? await registry.acquire(file) : null;
        if (!active) {
          held?.release();
          return;
        }
        lease = held;
        // Under the URL it was decoded with, the picture can be shown at once.
        const decoded = held !== null && held.objectUrl === decodedAs;
        drawWithOtherCovers(() => setOutcome({ request, file, objectUrl: held?.objectUrl ?? null, ...(decoded && { decoded }) }));
      })
      .catch((error: unknown) => {
        if (active) drawWithOtherCovers(() => setOutcome({ request, error }));
      });
    return () => {
      active = false;
      lease?.release();
    };
  }, [request, source, registry, ready, readyAtFirst]);

  return { request: current, outcome };
}
