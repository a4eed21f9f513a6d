import { dioRequest, pathSegment } from '../dio_client';
import type { JsonMap } from '../dio_client';
import { toMap, catalogueRequestOptions } from './channel_api';

/** The chapters ("books") of a series are asked for in pages of up to 1000. */
export const CHAPTER_PAGE_SIZE = 1000;

/** Chapter lists and page images. */
export class BookApi {
  /**
   * One page of the chapter list of a series. The first page is asked for without a page number,
   * so a series of up to 1000 chapters costs this one request; later pages name their number.
   */
  async getChannelChapterList(channelId: string, seriesId: string, page = 1): Promise<JsonMap> {
    const query: Record<string, string> =
      page > 1 ? { page: String(page), pageSize: String(CHAPTER_PAGE_SIZE) } : { pageSize: String(CHAPTER_PAGE_SIZE) };
    const body = await dioRequest.getOrvel(
      `/api/v1/${pathSegment(channelId)}/series/${pathSegment(seriesId)}/books`,
      catalogueRequestOptions(),
      query,
    );
    return toMap(body);
  }

  getChannelBookPageImageUrl(channelId: string, bookId: string, pageNumber: number): string {
    return dioRequest.getChannelBookPageImageUrl(channelId, bookId, pageNumber);
  }
}

export const bookApi: BookApi = new BookApi();
