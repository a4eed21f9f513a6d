import { TeenModeService } from '../../services/teen_mode_service';
import { catalogueKeyHeaders } from '../api_key_header';
import { asJsonMap, dioRequest, pathSegment } from '../dio_client';
import type { JsonMap, OrvelRequestOptions } from '../dio_client';

/** The catalogue's channel ids, keyed by the server's own word in each. */
export const catalogueChannels = {
  banner: 'tessaryn-banner',
  all: 'tessaryn-all',
  pai: 'tessaryn-pai',
  new: 'tessaryn-new',
  passion: 'tessaryn-passion',
  fantasy: 'tessaryn-fantasy',
  qihuan: 'tessaryn-qihuan',
  lianai: 'tessaryn-lianai',
  dushi: 'tessaryn-dushi',
} as const;

/** Every catalogue request carries the API key, read when the request is built. */
export function catalogueRequestOptions(): OrvelRequestOptions {
  return { headers: catalogueKeyHeaders() };
}

/** An answer must be a JSON object; a list, a text or nothing fails the call with a `TypeError`. */
export function toMap(body: unknown): JsonMap {
  const map = asJsonMap(body);
  if (map === undefined) throw new TypeError('The catalogue answered with something other than a JSON object');
  return map;
}

/** The series lists of the catalogue's channels. */
export class ChannelApi {
  /**
   * One page of a channel. "restricted" is always sent, as the opposite of teen mode at this
   * moment: with teen mode on the server is asked for unrestricted series only.
   */
  async getSeriesChannel(channelId: string, paging: { page?: number; pageSize?: number } = {}): Promise<JsonMap> {
    const query: Record<string, string> = { restricted: String(!TeenModeService.instance.isEnabled) };
    if (paging.page !== undefined) query['page'] = String(paging.page);
    if (paging.pageSize !== undefined) query['pageSize'] = String(paging.pageSize);
    // A server may answer with the whole channel whatever the page size asked for.
    const options = { ...catalogueRequestOptions(), longAnswer: true };
    const body = await dioRequest.getOrvel(`/api/v1/${pathSegment(channelId)}/series`, options, query);
    return toMap(body);
  }

  getBanner(): Promise<JsonMap> {
    return this.getSeriesChannel(catalogueChannels.banner);
  }

  getAllSeries(): Promise<JsonMap> {
    return this.getSeriesChannel(catalogueChannels.all);
  }

  getPai(): Promise<JsonMap> {
    return this.getSeriesChannel(catalogueChannels.pai);
  }
}

export const channelApi: ChannelApi = new ChannelApi();
