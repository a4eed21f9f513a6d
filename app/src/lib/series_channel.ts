const CHANNEL_IN_THUMBNAIL = /\/api\/v1\/([^/]+)\/series\//;

/** The catalogue channel a cover URL names ("/api/v1/{channel}/series/…"), or undefined. */
export function channelFromThumbnailUrl(thumbnailUrl: string): string | undefined {
  return CHANNEL_IN_THUMBNAIL.exec(thumbnailUrl)?.[1];
}
