/** The collapsed chapter panel shows this many chapters. */
export const PANEL_COLLAPSED_COUNT = 15;

/** Only a list longer than the collapsed panel can be expanded. */
export function panelCanExpand(chapterCount: number): boolean {
  return chapterCount > PANEL_COLLAPSED_COUNT;
}

/** The panel's chapters: newest first while descending, cut to the first 15 until expanded. */
export function visiblePanelChapters<T>(chapters: readonly T[], descending: boolean, expanded: boolean): readonly T[] {
  const ordered = descending ? [...chapters].reverse() : chapters;
  return !expanded && panelCanExpand(ordered.length) ? ordered.slice(0, PANEL_COLLAPSED_COUNT) : ordered;
}
