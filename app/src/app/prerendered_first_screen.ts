/**
 * The first screen that `index.html` draws by itself, before the app's code has arrived: the
 * start-up screen and, unless consent is stored, the consent dialog, prerendered from the app's
 * own views. It lies over the app's root, takes no input, and is removed once the app draws the
 * same thing underneath.
 */
export const FIRST_SCREEN_ID = 'first-screen';

/** Set on the root element by the page's inline script when consent is stored: no dialog then. */
export const CONSENT_STORED_ATTRIBUTE = 'data-consent-stored';

export function firstScreenPrerendered(doc: Document = document): boolean {
  return doc.getElementById(FIRST_SCREEN_ID) !== null;
}

/** The app has drawn the same screen: the page's own copy goes. */
export function removePrerenderedFirstScreen(doc: Document = document): void {
  doc.getElementById(FIRST_SCREEN_ID)?.remove();
}
