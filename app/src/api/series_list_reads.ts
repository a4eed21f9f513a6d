import type { JsonMap } from './dio_client';
import { CarouselResponse, type CarouselData } from './carousel_model';
import { channelApi } from './services/channel_api';

/**
 * A channel series list answer as its records: the series in the server's order and the channel's
 * total. Fails with a `TypeError` when the answer's "list" is present but not a list.
 */
export function readSeriesList(answer: JsonMap): CarouselData {
  return CarouselResponse.fromJson(answer).data;
}

/**
 * The channel series lists as the screens read them: the requests of `channelApi`, each answer
 * read into its records. A failed request or a malformed answer rejects.
 */
export const seriesListReads = {
  async getSeriesChannel(channelId: string, paging: { page?: number; pageSize?: number } = {}): Promise<CarouselData> {
    return readSeriesList(await channelApi.getSeriesChannel(channelId, paging));
  },
  async getBanner(): Promise<CarouselData> {
    return readSeriesList(await channelApi.getBanner());
  },
  async getAllSeries(): Promise<CarouselData> {
    return readSeriesList(await channelApi.getAllSeries());
  },
  async getPai(): Promise<CarouselData> {
    return readSeriesList(await channelApi.getPai());
  },
};
