import type { AppNavigator } from './app_navigator';

/**
 * Escape closes the top dialog or sheet the way the back button would, so one that refuses to be
 * popped (the consent question) stays. On a page Escape is left to the page: the reader uses it.
 */
export function installEscapeKey(navigator: AppNavigator, win: Window = window): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (navigator.escapePressed()) event.preventDefault();
  };
  win.addEventListener('keydown', onKeyDown);
  return () => win.removeEventListener('keydown', onKeyDown);
}
