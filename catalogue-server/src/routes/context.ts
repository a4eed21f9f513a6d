import type { CatalogueStore } from '../db/catalogue_store.js';
import type { ImageCache } from '../images/image_cache.js';

/** What the route modules share. */
export interface RouteContext {
  store: CatalogueStore;
  images: ImageCache;
  /** The configured API key, as bytes for the constant-time compare. */
  apiKey: Buffer;
  /** The server's own address, for absolute URLs when a request's Host cannot be used. */
  ownOrigin: () => string;
}

export interface ChannelParams {
  channel: string;
}

export type ListQuery = Record<string, string | string[] | undefined>;
