import { rootOverlay, type OverlayEntry, type RootOverlay } from '../app/root_overlay';
import { hu, ru, sp, wu } from '../app/screen_adaptation';
import { LIGHT_DIALOG_FILL, ON_FILL_TEXT, SIZE } from '../app/theme';
import { CENTRE_CONTENT } from './centred';

export const TOAST_DURATION_MS = 1400;

function Toast({ message }: { message: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, ...CENTRE_CONTENT, pointerEvents: 'none' }}>
      <div
        role="status"
        style={{
          background: LIGHT_DIALOG_FILL,
          borderRadius: ru(18),
          padding: `${hu(14)} ${wu(SIZE.space._3xl)}`,
          color: ON_FILL_TEXT,
          fontSize: sp(SIZE.text.base),
          fontWeight: 600,
          maxWidth: '80%',
          textAlign: 'center',
        }}
      >
        {message}
      </div>
    </div>
  );
}

/**
 * The app's toast: a short dark message in the middle of the screen, drawn in the root overlay above
 * every route and dialog, that goes away by itself and lets every touch through. At most one is on
 * screen; a new one replaces the old at once.
 */
export class LightDialog {
  private static _currentEntry: OverlayEntry | undefined;
  static overlay: RootOverlay = rootOverlay;

  static async showBookshelfAdded({ msg }: { msg?: string } = {}): Promise<void> {
    LightDialog._removeCurrentEntry();
    const overlay = LightDialog.overlay;
    if (!overlay.mounted) return;
    const entry = overlay.insert(() => <Toast message={msg ?? '已收藏'} />);
    LightDialog._currentEntry = entry;
    setTimeout(() => {
      if (LightDialog._currentEntry === entry) LightDialog._removeCurrentEntry();
    }, TOAST_DURATION_MS);
  }

  static _removeCurrentEntry(): void {
    const entry = LightDialog._currentEntry;
    if (!entry) return;
    LightDialog.overlay.remove(entry);
    LightDialog._currentEntry = undefined;
  }
}
