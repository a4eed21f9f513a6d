import { useState } from 'react';

/** The next entry of a compiled-in list, starting again at the first after the last. */
export function nextEntryIndex(index: number, count: number): number {
  return (index + 1) % count;
}

/**
 * A page that steps through a compiled-in list: it opens on the first entry, and `showNext` moves
 * to the next one. Nothing is stored, so reopening the page starts at the first again.
 */
export function useEntryCycle<T>(entries: readonly T[]): { readonly entry: T; readonly showNext: () => void } {
  const [entryIndex, setEntryIndex] = useState(0);
  return { entry: entries[entryIndex]!, showNext: () => setEntryIndex((index) => nextEntryIndex(index, entries.length)) };
}
