/** The series picked in a library list's edit mode. */
export type LibrarySelection = ReadonlySet<string>;

/** The selection with the series added, or taken out when it was in. */
export function toggledSelection(selection: LibrarySelection, seriesId: string): LibrarySelection {
  const next = new Set(selection);
  if (!next.delete(seriesId)) next.add(seriesId);
  return next;
}

/**
 * The picked series that the list still shows, in its order: one that went from the list (another
 * tab removed it, or teen mode now hides it) is no longer selected.
 */
export function selectedAmong(selection: LibrarySelection, shownSeriesIds: readonly string[]): readonly string[] {
  return shownSeriesIds.filter((seriesId) => selection.has(seriesId));
}
