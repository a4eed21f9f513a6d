import { EMPTY, LOADED, LOADING, type LoadStatus } from '../state/load_status';
import { visibleToReader, type RestrictedContentCheck } from './visible_to_reader';

/** What a personal-library section shows: one status for the store's load and the filter after it, and the entries shown. */
export interface LibrarySectionContent<T> {
  readonly status: LoadStatus;
  readonly items: readonly T[];
}

/** The part of the bookshelf and history controllers that a section reads. */
export interface LibraryStore<T> {
  readonly isLoaded: boolean;
  readonly items: readonly T[];
}

/** A store whose entries edit mode can delete, several in one write. */
export interface EditableLibraryStore<T> extends LibraryStore<T> {
  removeSeries(seriesIds: readonly string[]): Promise<void>;
}

/**
 * The progress indicator until the store has loaded; then its entries in store order without those
 * teen mode keeps back, or the empty text when none remain (also when the store itself is not empty).
 */
export function librarySectionContent<T extends { readonly restricted: boolean }>(
  store: LibraryStore<T>,
  canAccessRestrictedContent: RestrictedContentCheck,
): LibrarySectionContent<T> {
  if (!store.isLoaded) return { status: LOADING, items: [] };
  const items = visibleToReader(store.items, canAccessRestrictedContent);
  return items.length === 0 ? { status: EMPTY, items } : { status: LOADED, items };
}
