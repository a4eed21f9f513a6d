import { imageFileCache } from './app_image_file_cache';
import { isSameImageRequest, type ImageRequest } from './header_cached_network_image_state';
import type { ImageFile, ImageFileSource } from './image_file_cache';
import { objectUrlRegistry, type ObjectUrlLease, type ObjectUrlRegistry } from './object_url_registry';

/** A cover whose picture is decoded and can be drawn in the frame that first shows its view. */
export interface ReadyCover {
  readonly file: ImageFile;
  readonly objectUrl: string;
}

/** What a cover view asks before it reads the image file cache itself. */
export interface ReadyCoverSource {
  take(request: ImageRequest): ReadyCover | undefined;
  /**
   * For a cover still being read and decoded: settles with it once it is ready (undefined if that
   * failed); undefined when none is being prepared.
   */
  whenPrepared(request: ImageRequest): Promise<ReadyCover | undefined> | undefined;
}

/** Decodes the picture behind an object URL; what it resolves with is kept alive with the cover. */
export type PictureDecoder = (objectUrl: string) => Promise<unknown>;

interface HeldCover {
  readonly request: ImageRequest;
  readonly file: ImageFile;
  readonly lease: ObjectUrlLease;
  readonly decoded: unknown;
}

/**
 * Covers read from the image file cache and decoded before the views that show them exist: the
 * home tab's first screen, while the start-up screen waits to hand over. A view built afterwards
 * takes its picture from here in its first render and draws it at once, instead of reading the
 * cache and decoding only after it has been laid out.
 *
 * Each cover's object URL is held until `release`; by then the views showing it hold it
 * themselves (the registry gives them the same URL), so nothing is decoded twice. After `release`
 * nothing more is kept: a late cover would only hold memory no view asked for.
 */
export class ReadyCovers implements ReadyCoverSource {
  private readonly held = new Map<string, HeldCover>();
  private readonly preparing = new Map<string, Promise<void>>();
  private released = false;

  constructor(
    private readonly source: ImageFileSource,
    private readonly registry: ObjectUrlRegistry,
    private readonly decode: PictureDecoder,
  ) {}

  /** Reads and decodes the cover; a failure is left for the cover's own view to meet and show. */
  async prepare(request: ImageRequest): Promise<void> {
    if (this.released || this.take(request)) return;
    const preparing = this.readAndDecode(request).finally(() => {
      if (this.preparing.get(request.imageUrl) === preparing) this.preparing.delete(request.imageUrl);
    });
    this.preparing.set(request.imageUrl, preparing);
    await preparing;
  }

  private async readAndDecode(request: ImageRequest): Promise<void> {
    const file = await this.source.getSingleFile(request.imageUrl, request.headers);
    if (!file || this.released) return;
    let lease: ObjectUrlLease;
    try {
      lease = await this.registry.acquire(file);
    } catch {
      return;
    }
    let decoded: unknown;
    try {
      decoded = await this.decode(lease.objectUrl);
    } catch {
      lease.release();
      return;
    }
    if (this.released) {
      lease.release();
      return;
    }
    this.held.get(request.imageUrl)?.lease.release();
    this.held.set(request.imageUrl, { request: { imageUrl: request.imageUrl, headers: { ...request.headers } }, file, lease, decoded });
  }

  take(request: ImageRequest): ReadyCover | undefined {
    const cover = this.held.get(request.imageUrl);
    if (!cover || !isSameImageRequest(cover.request, request)) return undefined;
    return { file: cover.file, objectUrl: cover.lease.objectUrl };
  }

  /**
   * A view built while its cover is still being read and decoded (the hand-over came first) waits
   * for that rather than reading and decoding it a second time behind it.
   */
  whenPrepared(request: ImageRequest): Promise<ReadyCover | undefined> | undefined {
    return this.preparing.get(request.imageUrl)?.then(
      () => this.take(request),
      () => undefined,
    );
  }

  /** Lets go of every cover; the views that show them keep theirs. */
  release(): void {
    this.released = true;
    for (const cover of this.held.values()) cover.lease.release();
    this.held.clear();
  }
}

function decodeInBrowser(objectUrl: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = objectUrl;
  return image.decode().then(() => image);
}

/** The covers of the home tab's first screen. */
export const readyCovers = new ReadyCovers(imageFileCache, objectUrlRegistry, decodeInBrowser);
