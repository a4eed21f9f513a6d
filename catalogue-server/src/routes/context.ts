import type { CatalogueStore } from '../db/catalogue_store.js';
import type { AnswerCache } from '../http/answer_cache.js';
import type { ImageCache } from '../images/image_cache.js';

/** What the route modules share. */
export interface RouteContext {
  store: CatalogueStore;
  images: ImageCache;
  /**
   * The list answers given so far. The library is written only when the server starts (seeded
   * before it listens) and never changes while it runs, so an answer once built stays right.
   */
  answers: AnswerCache;
  /** The configured API key, as bytes for the constant-time compare. */
  apiKey: Buffer;
  /** Scheme and host that absolute URLs are built on: the configured public address. */
  publicUrl: () => string;
}

export interface ChannelParams {
  channel: string;
}

/** A cache key of the values an answer depends on, which no two different lists of values share. */
export function answerKey(...values: readonly (string | number | boolean | undefined)[]): string {
  return JSON.stringify(values.map((value) => value ?? null));
}

export type ListQuery = Record<string, string | string[] | undefined>;
