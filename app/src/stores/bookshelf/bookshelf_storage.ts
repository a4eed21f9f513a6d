import { preferences } from '../../platform/preferences';
import { StoredRecordList } from '../stored_record_list';
import { BookshelfItem } from './bookshelf_item';

const BOOKSHELF_KEY = 'bookshelf_items';

/** The shelf in the preferences store: one string list of JSON items, most recently collected first. */
export class BookshelfStorage {
  /** An absent key is an empty shelf; a damaged element is kept aside, not decoded. */
  static async loadItems(): Promise<StoredRecordList<BookshelfItem>> {
    const texts = (await preferences.getStringList(BOOKSHELF_KEY)) ?? [];
    return StoredRecordList.decode(texts, (json) => BookshelfItem.fromJson(json));
  }

  /** Replaces the stored shelf; completes once the store has accepted the write. */
  static saveItems(items: StoredRecordList<BookshelfItem>): Promise<void> {
    return preferences.setStringList(BOOKSHELF_KEY, items.encode());
  }
}
