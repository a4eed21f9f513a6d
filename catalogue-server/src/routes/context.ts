import type { CatalogueStore } from '../db/catalogue_store.js';
import type { ImageCache } from '../images/image_cache.js';

/** What the route modules share. */
export interface RouteContext {
  store: CatalogueStore;
  images: ImageCache;
  /** The configured API key, as bytes for the constant-time compare. */
  apiKey: Buffer;
  /** Scheme and host that absolute URLs are built on: the configured public address. */
  publicUrl: () => string;
}

export interface ChannelParams {
  channel: string;
}

export type ListQuery = Record<string, string | string[] | undefined>;
