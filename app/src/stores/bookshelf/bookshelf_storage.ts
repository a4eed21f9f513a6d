import { StoredSeriesListStorage } from '../stored_series_list';
import { BookshelfItem } from './bookshelf_item';

const BOOKSHELF_KEY = 'bookshelf_items';

/** The shelf in the preferences store, most recently collected first. */
export const BookshelfStorage = new StoredSeriesListStorage(BOOKSHELF_KEY, (json) => BookshelfItem.fromJson(json));
