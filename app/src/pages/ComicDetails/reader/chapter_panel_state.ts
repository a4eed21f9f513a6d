import { action, computed, makeObservable, observable } from 'mobx';
import type { ComicChapterItem } from '../../../api/comic_chapter_list_model';
import { panelCanExpand, visiblePanelChapters } from './chapter_panel_chapters';
import { DraggableSheetController } from './draggable_sheet_controller';

/** The chapter panel opens at 0.7 of the screen's height and may be dragged between 0.6 and 0.96. */
export const CHAPTER_PANEL_EXTENTS = { initial: 0.7, min: 0.6, max: 0.96 } as const;
/** Expanding grows the panel to its largest height, collapsing brings it back near where it opened. */
export const CHAPTER_PANEL_EXPANDED_EXTENT = 0.96;
export const CHAPTER_PANEL_COLLAPSED_EXTENT = 0.66;
export const CHAPTER_PANEL_ANIMATION_MS = 320;

/**
 * The reader's chapter panel: its order, whether it shows every chapter, the chapters it shows and
 * the sheet it is drawn in. The reader owns one and lends it the chapters it reads.
 */
export class ChapterPanelState {
  descending = true;
  expanded = false;
  readonly sheetController = new DraggableSheetController();

  constructor(
    private readonly chapters: () => readonly ComicChapterItem[],
    private readonly afterFrame: (callback: () => void) => void,
  ) {
    makeObservable(this, {
      descending: observable,
      expanded: observable,
      visibleChapters: computed,
      collapse: action,
      toggleOrder: action,
      toggleExpanded: action,
    });
  }

  get canExpand(): boolean {
    return panelCanExpand(this.chapters().length);
  }

  get visibleChapters(): readonly ComicChapterItem[] {
    return visiblePanelChapters(this.chapters(), this.descending, this.expanded);
  }

  /** The panel opens collapsed each time. */
  collapse(): void {
    this.expanded = false;
  }

  toggleOrder(): void {
    this.descending = !this.descending;
  }

  /** Shows every chapter or the first 15; the sheet follows once the new grid is drawn. */
  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.afterFrame(() => this.animateSheet());
  }

  animateSheet(): void {
    if (!this.sheetController.isAttached) return;
    const extent = this.expanded ? CHAPTER_PANEL_EXPANDED_EXTENT : CHAPTER_PANEL_COLLAPSED_EXTENT;
    this.sheetController.animateTo(extent, CHAPTER_PANEL_ANIMATION_MS);
  }

  dispose(): void {
    this.sheetController.dispose();
  }
}
