import { StoredSeriesListStorage } from '../stored_series_list';
import { RecentlyViewedItem } from './recently_viewed_item';

const RECENTLY_VIEWED_KEY = 'recently_viewed_items';

/** The reading history in the preferences store, most recent first. */
export const RecentlyViewedStorage = new StoredSeriesListStorage(RECENTLY_VIEWED_KEY, (json) => RecentlyViewedItem.fromJson(json));
