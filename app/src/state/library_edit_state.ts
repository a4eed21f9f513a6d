import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { selectedAmong, toggledSelection, type LibrarySelection } from '../lib/library_selection';
import { SAVE_FAILED_MESSAGE } from '../lib/save_failed_message';

/** What edit mode needs of a library list: the series it shows now, and a way to drop several at once. */
export interface EditableLibrary {
  readonly shownSeriesIds: () => readonly string[];
  /** One write for all of them; a refused write rejects. */
  readonly removeSeries: (seriesIds: readonly string[]) => Promise<void>;
}

/**
 * The edit mode of a library list (the favourites, the history): on or off, and the entries picked
 * for deletion. A write the store refuses is told with the storage message; what was stored stays.
 */
export class LibraryEditState {
  private requested = false;
  private picked: LibrarySelection = new Set();

  constructor(
    private readonly library: EditableLibrary,
    private readonly showMessage: (message: string) => void,
  ) {
    makeObservable<LibraryEditState, 'requested' | 'picked' | 'pickNone'>(this, {
      requested: observable,
      picked: observableRef,
      canEdit: computed,
      isEditing: computed,
      selected: computed,
      startEditing: action,
      finishEditing: action,
      toggle: action,
      pickNone: action,
    });
  }

  /** There is something to edit: the list shows entries. */
  get canEdit(): boolean {
    return this.library.shownSeriesIds().length > 0;
  }

  /** On while asked for and there is something to edit. */
  get isEditing(): boolean {
    return this.requested && this.canEdit;
  }

  /** The picked entries the list still shows, in its order. */
  get selected(): readonly string[] {
    return selectedAmong(this.picked, this.library.shownSeriesIds());
  }

  isSelected(seriesId: string): boolean {
    return this.selected.includes(seriesId);
  }

  startEditing(): void {
    this.requested = true;
  }

  /** Leaves edit mode with nothing picked. */
  finishEditing(): void {
    this.requested = false;
    this.pickNone();
  }

  toggle(seriesId: string): void {
    this.picked = toggledSelection(this.picked, seriesId);
  }

  /** Deletes the selected entries in one write and picks none; nothing happens while none is selected. */
  async deleteSelected(): Promise<void> {
    const seriesIds = this.selected;
    if (seriesIds.length === 0) return;
    await this.change(() => this.library.removeSeries(seriesIds));
  }

  /** Runs a change of the whole list (clearing it), with nothing picked from then on. */
  async change(write: () => Promise<void>): Promise<void> {
    this.pickNone();
    try {
      await write();
    } catch {
      this.showMessage(SAVE_FAILED_MESSAGE);
    }
    if (!this.canEdit) this.finishEditing();
  }

  private pickNone(): void {
    this.picked = new Set();
  }
}
