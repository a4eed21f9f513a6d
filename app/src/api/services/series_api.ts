import { appConfig } from '../../config';
import { dioRequest } from '../dio_client';

/**
 * A cover URL as the server sent it, made full: an "http://" or "https://" URL stays as it is;
 * anything else is a path on the Catalogue server ("" gives the base URL followed by "/").
 */
export function resolveOrvelUrl(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  const base = appConfig.catalogueBaseUrl.endsWith('/') ? appConfig.catalogueBaseUrl.slice(0, -1) : appConfig.catalogueBaseUrl;
  return base + (url.startsWith('/') ? url : `/${url}`);
}

/** Cover URLs. */
export class SeriesApi {
  getChannelSeriesThumbnailUrl(channelId: string, seriesId: string): string {
    return dioRequest.getChannelSeriesThumbnailUrl(channelId, seriesId);
  }

  resolveOrvelUrl(url: string): string {
    return resolveOrvelUrl(url);
  }
}

export const seriesApi: SeriesApi = new SeriesApi();
