/**
 * Keeps keyboard focus on something a keyboard user can see and leave from while the reader's
 * chrome hides and shows. A control inside the hiding chrome becomes inert, and the browser would
 * drop the focus with nowhere to go; it moves to the reader itself instead, and when a key brings
 * the chrome back it returns to the control that hid it, or else to "返回".
 */
export class ReaderChromeFocus {
  /** The reader's own focusable container, which holds the chrome. */
  reader: HTMLElement | null = null;
  /** The header's back button, where focus lands when the control that hid the chrome is gone. */
  backButton: HTMLElement | null = null;
  private returnTo: HTMLElement | undefined;
  private restorePending = false;

  /** Called while the chrome hides, before it turns inert. */
  chromeHiding(): void {
    const reader = this.reader;
    const focused = document.activeElement;
    if (!reader || !(focused instanceof HTMLElement) || focused === reader || !reader.contains(focused)) return;
    this.returnTo = focused;
    reader.focus();
  }

  /** A key has shown the chrome: focus goes back into it once it is drawn. */
  chromeShownByKey(): void {
    this.restorePending = true;
  }

  /** Called once the shown chrome is drawn and no longer inert. */
  chromeDrawnVisible(): void {
    const target = this.returnTo?.isConnected ? this.returnTo : this.backButton;
    const restore = this.restorePending;
    this.returnTo = undefined;
    this.restorePending = false;
    if (restore) target?.focus();
  }
}
