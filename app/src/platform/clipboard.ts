import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The system clipboard: `setText` resolves once the text is on it and rejects when it was refused. */
export interface SystemClipboard {
  setText(text: string): Promise<void>;
}

export class ClipboardRefusedError extends Error {
  constructor() {
    super('The clipboard did not take the text');
    this.name = 'ClipboardRefusedError';
  }
}

/** What the web side needs of the page: the asynchronous clipboard API, when the browser offers it. */
export interface WebClipboardHost {
  readonly clipboard: { writeText(text: string): Promise<void> } | undefined;
  readonly document: Document;
}

/**
 * Browsers offer the asynchronous clipboard API only on secure origins (https and localhost), and
 * may refuse it there too; the document's copy command still works on a plain-http address while
 * the tap that asked for the copy is being handled. Rejects only when both refused.
 */
export async function copyTextOnWeb(text: string, host: WebClipboardHost): Promise<void> {
  if (host.clipboard) {
    try {
      await host.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the copy command is asked next.
    }
  }
  if (!copyByCommand(text, host.document)) throw new ClipboardRefusedError();
}

/** Selects the text in an off-screen field and runs the copy command, then puts focus back. */
function copyByCommand(text: string, document: Document): boolean {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', width: '1px', height: '1px', opacity: '0', pointerEvents: 'none' });
  document.body.appendChild(field);
  try {
    field.focus();
    field.select();
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only copy a page without the Clipboard API (plain http) has
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

const nativeClipboard: SystemClipboard = {
  setText: (text) => Clipboard.write({ string: text }),
};

const webClipboard: SystemClipboard = {
  // Looked up at each copy: the page's secure-context state decides whether the API exists at all.
  setText: (text) => copyTextOnWeb(text, { clipboard: globalThis.navigator?.clipboard, document }),
};

export const systemClipboard: SystemClipboard = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
