/** What a drawn draggable sheet offers to its controller. */
export interface DraggableSheetHandle {
  /** Animates the sheet's height to `extent` of the screen's height. */
  animateTo(extent: number, durationMs: number): void;
}

/** Drives a draggable sheet from outside it, while one is drawn. */
export class DraggableSheetController {
  private handle: DraggableSheetHandle | undefined;

  get isAttached(): boolean {
    return this.handle !== undefined;
  }

  attach(handle: DraggableSheetHandle): void {
    this.handle = handle;
  }

  detach(handle: DraggableSheetHandle): void {
    if (this.handle === handle) this.handle = undefined;
  }

  animateTo(extent: number, durationMs: number): void {
    this.handle?.animateTo(extent, durationMs);
  }

  dispose(): void {
    this.handle = undefined;
  }
}
