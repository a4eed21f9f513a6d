/** What a tap on the pages does. */
export type ReaderTapAction = 'previous' | 'next' | 'toggleChrome' | 'showChrome';

export interface ReaderTapContext {
  readonly tapFlipEnabled: boolean;
  readonly chromeVisible: boolean;
}

/**
 * The tap rule, by the tap's position along the reading axis and that axis' length. Without
 * tap-to-flip every tap shows or hides the chrome; with it, a tap while the chrome is hidden only
 * brings it back, and otherwise the first third goes back, the last third goes forward and the
 * middle third (both of its ends included) hides the chrome.
 */
export function readerTapAction(position: number, length: number, { tapFlipEnabled, chromeVisible }: ReaderTapContext): ReaderTapAction {
  if (!tapFlipEnabled) return 'toggleChrome';
  if (!chromeVisible) return 'showChrome';
  // Compared as 3p against L and 2L, so the thirds' ends are exact for whole-pixel lengths.
  if (3 * position < length) return 'previous';
  if (3 * position > 2 * length) return 'next';
  return 'toggleChrome';
}
