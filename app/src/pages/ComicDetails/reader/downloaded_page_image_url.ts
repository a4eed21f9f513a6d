import { bookApi } from '../../../api/services/book_api';
import { downloadedPageUrls } from '../../../services/downloads/downloads';
import type { PageImageUrlBuilder } from './reader_page_urls';

/** A page's image: its stored copy while the reader holds its series, else its address on the server. */
export const downloadedPageImageUrl: PageImageUrlBuilder = (channel, bookId, pageNumber) =>
  downloadedPageUrls.resolve(bookApi.getChannelBookPageImageUrl(channel, bookId, pageNumber));
