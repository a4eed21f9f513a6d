import { visibleToReader, type RestrictedContentCheck } from './visible_to_reader';

/** What a personal-library section shows: one value for the store's load and the filter after it. */
export type LibrarySectionContent<T> =
  { readonly kind: 'loading' } | { readonly kind: 'empty' } | { readonly kind: 'shown'; readonly items: readonly T[] };

/** The part of the bookshelf and history controllers that a section reads. */
export interface LibraryStore<T> {
  readonly isLoaded: boolean;
  readonly items: readonly T[];
}

/**
 * The progress indicator until the store has loaded; then its entries in store order without those
 * teen mode keeps back, or the empty text when none remain (also when the store itself is not empty).
 */
export function librarySectionContent<T extends { readonly restricted: boolean }>(
  store: LibraryStore<T>,
  canAccessRestrictedContent: RestrictedContentCheck,
): LibrarySectionContent<T> {
  if (!store.isLoaded) return { kind: 'loading' };
  const items = visibleToReader(store.items, canAccessRestrictedContent);
  return items.length === 0 ? { kind: 'empty' } : { kind: 'shown', items };
}
