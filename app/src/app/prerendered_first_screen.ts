/**
 * The first screen that `index.html` draws by itself, before the app's code has arrived: the
 * start-up screen and, unless consent is stored, the consent dialog, prerendered from the app's
 * own views. It lies over the app's root, takes no input, and is removed once the app draws the
 * same thing underneath.
 */
export const FIRST_SCREEN_ID = 'first-screen';

/**
 * Set on the root element by the page's inline script when consent is stored, or cannot be known
 * from the page (in the Android app): the page then draws no dialog, and the app shows its own if
 * it must.
 */
export const NO_FIRST_DIALOG_ATTRIBUTE = 'data-no-first-dialog';

/**
 * Set on the root element by the page's inline script when it read consent as stored: the
 * `performance.now()` of that reading, the moment the returning user's start-up wait begins.
 */
export const STORED_CONSENT_READ_AT_ATTRIBUTE = 'data-stored-consent-read-at';

/** When the page itself read consent as stored, as it wrote it; null when it did not. */
export function storedConsentReadAt(doc: Document = document): string | null {
  return doc.documentElement.getAttribute(STORED_CONSENT_READ_AT_ATTRIBUTE);
}

/** The page's own copy of the consent dialog is on screen: the app's dialog takes it over. */
export function prerenderedDialogShown(doc: Document = document): boolean {
  return doc.getElementById(FIRST_SCREEN_ID) !== null && !doc.documentElement.hasAttribute(NO_FIRST_DIALOG_ATTRIBUTE);
}

/** The app has drawn the same screen: the page's own copy goes. */
export function removePrerenderedFirstScreen(doc: Document = document): void {
  doc.getElementById(FIRST_SCREEN_ID)?.remove();
}
