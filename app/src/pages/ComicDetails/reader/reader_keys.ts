/** What a key does in the reader, or undefined for a key the reader leaves alone. */
export type ReaderKeyAction = 'next' | 'previous' | 'showChrome';

function pagingDirection(key: string): 'next' | 'previous' | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
    case 'PageDown':
    case ' ':
      return 'next';
    case 'ArrowLeft':
    case 'ArrowUp':
    case 'PageUp':
      return 'previous';
    default:
      return undefined;
  }
}

/**
 * The paging keys turn pages whether the chrome shows or not. While it is hidden every other key
 * (Escape, Tab, Enter…) only brings it back, so a keyboard user is never left without a way out.
 */
export function readerKeyAction(key: string, chromeVisible: boolean): ReaderKeyAction | undefined {
  return pagingDirection(key) ?? (chromeVisible ? undefined : 'showChrome');
}
