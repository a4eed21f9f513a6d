import { CarouselData } from './carousel_model';
import type { JsonMap } from './dio_client';
import { readMap } from './json_readers';
import { channelApi } from './services/channel_api';

/**
 * A channel series list answer as its records: the series in the server's order and the channel's
 * total. The answer's "code" and "message" say nothing a screen shows. Fails with a `TypeError`
 * when the answer's "list" is present but not a list.
 */
export function readSeriesList(answer: JsonMap): CarouselData {
  return CarouselData.fromJson(readMap(answer['data']));
}

/** `readSeriesList` a slice at a time, so that a list of thousands never blocks the page. */
export function readSeriesListInSlices(answer: JsonMap): Promise<CarouselData> {
  return CarouselData.fromJsonInSlices(readMap(answer['data']));
}

/** The request with its answer read into records. */
function reading<A extends unknown[]>(request: (...args: A) => Promise<JsonMap>): (...args: A) => Promise<CarouselData> {
  return async (...args) => readSeriesListInSlices(await request(...args));
}

/**
 * The channel series lists as the screens read them: the requests of `channelApi`, each answer
 * read into its records. A failed request or a malformed answer rejects.
 */
export const seriesListReads = {
  getSeriesChannel: reading((channelId: string, paging?: { page?: number; pageSize?: number }) =>
    channelApi.getSeriesChannel(channelId, paging),
  ),
  getBanner: reading(() => channelApi.getBanner()),
  getAllSeries: reading(() => channelApi.getAllSeries()),
  getPai: reading(() => channelApi.getPai()),
};
