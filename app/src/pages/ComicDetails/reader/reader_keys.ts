/** Which way a key moves the reader, or undefined for a key the reader leaves alone. */
export function readerKeyAction(key: string): 'next' | 'previous' | undefined {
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
