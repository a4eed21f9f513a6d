import { JsonRecord, type JsonFields } from '../../api/json_record';
import { SERIES_ID_KEY } from '../stored_record_list';
import { storedFlag, storedInteger, storedText } from '../strict_json';

export interface BookshelfItemFields {
  readonly seriesId: string;
  readonly title: string;
  readonly thumbnailUrl: string;
  readonly totalChapters: number;
  readonly restricted: boolean;
}

const BOOKSHELF_ITEM_MEMBERS: JsonFields<BookshelfItemFields> = {
  seriesId: storedText(SERIES_ID_KEY),
  title: storedText('title'),
  thumbnailUrl: storedText('thumbnail_url'),
  totalChapters: storedInteger('total_chapters'),
  restricted: storedFlag('restricted'),
};

/**
 * One collected series, as it was when it was collected; its identity is the series id alone.
 * Missing or null members take their defaults; a member of another JSON type fails.
 */
export class BookshelfItem extends JsonRecord(BOOKSHELF_ITEM_MEMBERS) {}
