/**
 * Starts the app afresh from its page, as opening it again would: the page and its code are
 * fetched anew, so a build deployed since the app opened is the one that runs.
 */
export function reloadApp(): void {
  location.reload();
}
