import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/**
 * The overlay above every route and dialog. Entries draw over the whole app and let touches pass
 * through (each entry decides what inside it may take touches). Code without a screen context
 * reaches it through `rootOverlay`. The layer itself exists only while it holds an entry, so an empty
 * overlay leaves nothing over the screens.
 */
export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

export class RootOverlay {
  entries: OverlayEntry[] = [];
  /** False until the root view is mounted: before that there is nowhere to draw. */
  mounted = false;
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, mounted: observable, insert: action, remove: action, setMounted: action });
  }

  insert(build: () => ReactNode): OverlayEntry {
    const entry = { id: this.nextId++, build };
    this.entries.push(entry);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

export const rootOverlay = new RootOverlay();

export const RootOverlayHost = observer(function RootOverlayHost({ overlay }: { overlay: RootOverlay }) {
  if (overlay.entries.length === 0) return null;
  return (
    <div data-testid="root-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      {overlay.entries.map((entry) => (
        <div key={entry.id} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
});
