import { afterFrame } from '../frame';
import type { EntryKind } from './app_navigator';

/**
 * Where the keyboard focus goes as entries come and go. A new entry takes the focus, so that a
 * keyboard or screen-reader user is where the screen is: a dialog or a sheet on its first
 * control, a page on its title. When the entry goes, the focus goes back to the control that
 * opened it, or, if that control is gone, into the entry that is on top now.
 */

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(', ');

const PAGE_TITLE = 'h1';
const DIALOG_TITLE = 'h1, h2';

/** True when nothing between the element and the layer keeps it from the keyboard. */
function reachable(element: Element, layer: Element): boolean {
  for (let node: Element | null = element; node !== null && node !== layer; node = node.parentElement) {
    if (node.hasAttribute('inert') || node.hasAttribute('hidden') || node.getAttribute('aria-hidden') === 'true') return false;
  }
  return true;
}

function firstReachable(layer: HTMLElement, selector: string): HTMLElement | undefined {
  for (const element of layer.querySelectorAll<HTMLElement>(selector)) {
    if (reachable(element, layer)) return element;
  }
  return undefined;
}

/**
 * The element of an entry's layer that takes the focus when the entry is shown: for a dialog or a
 * sheet its first control, else its title; for a page its title, else its first control. None
 * while the entry has neither (a page whose code is still on its way).
 */
export function entryFocusTarget(layer: HTMLElement, kind: EntryKind): HTMLElement | undefined {
  const order = kind === 'page' ? [PAGE_TITLE, FOCUSABLE] : [FOCUSABLE, DIALOG_TITLE];
  for (const selector of order) {
    const target = firstReachable(layer, selector);
    if (target) return target;
  }
  return undefined;
}

/** Focuses without scrolling: a layer still sliding in must not be scrolled into place. */
function focusQuietly(element: HTMLElement): void {
  // A title is not focusable by itself; -1 keeps it out of the Tab order.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/**
 * Moves the focus into a newly shown entry, once the frame that shows it has been drawn: focusing
 * an element of a layer that was just built makes the browser lay out the whole screen there and
 * then, inside the task that built it, and a second time in the frame after. Its content may still
 * change under the focus: a page whose code is on its way draws a frame first (focused on its back
 * arrow, or on the layer while there is nothing at all) and then its own view, which takes the
 * focused element away. Until the focus is where it belongs (a page's title, a dialog's control),
 * or the user has moved it, the focus follows the content. Gives back what stops both the wait and
 * that watch.
 */
export function moveFocusInto(layer: HTMLElement, kind: EntryKind): () => void {
  if (layer.contains(document.activeElement)) return () => undefined;
  const place = (): HTMLElement => {
    const target = entryFocusTarget(layer, kind) ?? layer;
    focusQuietly(target);
    return target;
  };
  const settled = (target: HTMLElement): boolean => (kind === 'page' ? target.matches(PAGE_TITLE) : target !== layer);
  let placed = layer;
  const watch = new MutationObserver(() => {
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body || !placed.isConnected;
    if (focused !== placed && !lost) {
      watch.disconnect();
      return;
    }
    placed = place();
    if (settled(placed)) watch.disconnect();
  });
  let stopped = false;
  afterFrame(() => {
    // Gone meanwhile, or covered by a newer entry: nothing to move.
    if (stopped || !layer.isConnected || layer.closest('[inert]')) return;
    // Already where it belongs; but a closing sheet may have handed it to a frame's back arrow.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && layer.contains(focused) && settled(focused)) return;
    placed = place();
    if (!settled(placed)) watch.observe(layer, { childList: true, subtree: true });
  });
  return () => {
    stopped = true;
    watch.disconnect();
  };
}

/** The entry now on top, to fall back on when the control that opened a closed entry is gone. */
export interface TopEntryLayer {
  readonly layer: HTMLElement;
  readonly kind: EntryKind;
}

/**
 * Where the focus goes when an entry has closed: back to the control that opened it while that is
 * still in the document and within reach (not on a tab page switched away meanwhile), otherwise
 * to the top entry's own target (or its layer).
 */
export function focusReturnTarget(opener: Element | null, top: TopEntryLayer | undefined): HTMLElement | undefined {
  if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body && !opener.closest('[inert]')) return opener;
  if (!top) return undefined;
  return entryFocusTarget(top.layer, top.kind) ?? top.layer;
}

/**
 * Gives the focus back as an entry closes, unless something else took it meanwhile (an entry
 * opened in the same step as this one closed has already moved it into itself).
 */
export function returnFocus(closing: HTMLElement, opener: Element | null, top: TopEntryLayer | undefined): void {
  const focused = document.activeElement;
  if (focused !== null && focused !== document.body && !closing.contains(focused)) return;
  const target = focusReturnTarget(opener, top);
  if (target) focusQuietly(target);
}
