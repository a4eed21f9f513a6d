import { rowOfTile } from '../tile_grid_rows';

/** The collapsed chapter panel shows this many chapters. */
export const PANEL_COLLAPSED_COUNT = 15;
/** The panel's grid has four tiles a row. */
export const PANEL_COLUMNS = 4;

/** Only a list longer than the collapsed panel can be expanded. */
export function panelCanExpand(chapterCount: number): boolean {
  return chapterCount > PANEL_COLLAPSED_COUNT;
}

/** The panel's chapters: newest first while descending, cut to the first 15 until expanded. */
export function visiblePanelChapters<T>(chapters: readonly T[], descending: boolean, expanded: boolean): readonly T[] {
  const ordered = descending ? [...chapters].reverse() : chapters;
  return !expanded && panelCanExpand(ordered.length) ? ordered.slice(0, PANEL_COLLAPSED_COUNT) : ordered;
}

/** The row of the panel's grid that holds the current chapter among those shown; none when it is not shown. */
export function currentChapterRow(shown: readonly { readonly id: string }[], currentChapterId: string | undefined): number | undefined {
  if (currentChapterId === undefined) return undefined;
  return rowOfTile(
    shown.findIndex((chapter) => chapter.id === currentChapterId),
    shown.length,
    PANEL_COLUMNS,
  );
}
