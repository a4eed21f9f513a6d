import { preferences } from '../../platform/preferences';
import { StoredRecordList } from '../stored_record_list';
import { RecentlyViewedItem } from './recently_viewed_item';

const RECENTLY_VIEWED_KEY = 'recently_viewed_items';

/** The reading history in the preferences store: one string list of JSON entries, most recent first. */
export class RecentlyViewedStorage {
  static async loadItems(): Promise<StoredRecordList<RecentlyViewedItem>> {
    const texts = (await preferences.getStringList(RECENTLY_VIEWED_KEY)) ?? [];
    return StoredRecordList.decode(texts, (json) => RecentlyViewedItem.fromJson(json));
  }

  static saveItems(items: StoredRecordList<RecentlyViewedItem>): Promise<void> {
    return preferences.setStringList(RECENTLY_VIEWED_KEY, items.encode());
  }
}
