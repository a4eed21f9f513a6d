import { dioRequest, pathSegment } from '../dio_client';
import type { JsonMap } from '../dio_client';
import { _toMap, catalogueRequestOptions } from './channel_api';

/** The chapters ("books") of a series, asked for in one page of up to 1000. */
const CHAPTER_PAGE_SIZE = 1000;

/** Chapter lists and page images. */
export class BookApi {
  /** The whole chapter list of a series; a series with more than 1000 chapters shows the first answer only. */
  async getChannelChapterList(channelId: string, seriesId: string): Promise<JsonMap> {
    const body = await dioRequest.getOrvel(
      `/api/v1/${pathSegment(channelId)}/series/${pathSegment(seriesId)}/books`,
      catalogueRequestOptions(),
      { pageSize: String(CHAPTER_PAGE_SIZE) },
    );
    return _toMap(body);
  }

  getChannelBookPageImageUrl(channelId: string, bookId: string, pageNumber: number): string {
    return dioRequest.getChannelBookPageImageUrl(channelId, bookId, pageNumber);
  }
}

export const bookApi: BookApi = new BookApi();
