import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DIALOG_SCRIM, SURFACE } from '../theme';
import type { AppNavigator, NavEntry } from './app_navigator';
import { moveFocusInto, returnFocus, type TopEntryLayer } from './entry_focus';
import { RouteContext } from './route_context';
import './navigator.css';

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** Each layer carries its entry's id, so the focus can find the layer of whichever entry is on top. */
const ENTRY_ATTRIBUTE = 'data-nav-entry';

function topEntryLayer(navigator: AppNavigator, host: Element | null): TopEntryLayer | undefined {
  const top = navigator.top;
  const layer = top && host?.querySelector<HTMLElement>(`[${ENTRY_ATTRIBUTE}="${top.id}"]`);
  return top && layer ? { layer, kind: top.kind } : undefined;
}

/**
 * The focus follows the stack: a layer shown on top takes it, and a layer that leaves gives it
 * back to what had it when the entry was opened.
 */
function useEntryFocus(navigator: AppNavigator, entry: NavEntry, leaving: boolean) {
  const layer = useRef<HTMLElement | null>(null);
  // Read while the new layer is first drawn: the control that opened the entry still has the focus,
  // which it loses once the page it is on turns inert. Drawn at build time, for the page's own
  // first screen, there is no document and nothing to give the focus back to.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const element = layer.current;
    if (!element || !navigator.isCurrent(entry.id)) return;
    return moveFocusInto(element, entry.kind);
  }, [navigator, entry]);
  useEffect(() => {
    const element = layer.current;
    if (leaving && element) returnFocus(element, opener, topEntryLayer(navigator, element.parentElement));
  }, [leaving, navigator, opener]);
  // A page's layer is a main element and a dialog's a div: one callback takes either.
  return useCallback((element: HTMLElement | null) => {
    layer.current = element;
  }, []);
}

const EntryLayer = observer(function EntryLayer({
  navigator,
  entry,
  leaving,
}: {
  navigator: AppNavigator;
  entry: NavEntry;
  leaving: boolean;
}) {
  const layer = useEntryFocus(navigator, entry, leaving);
  const current = !leaving && navigator.isCurrent(entry.id);
  const visible = !leaving && navigator.isVisible(entry.id);
  const className = [
    `nav-entry nav-${entry.kind}`,
    entry.still ? 'nav-still' : '',
    leaving ? 'nav-leaving' : visible ? '' : 'nav-covered',
  ].join(' ');
  // Built once per entry: covering or uncovering a page re-renders its layer, and the page below
  // must not be drawn again for that (its own observers redraw it when its state changes).
  const titleId = useId();
  const content = useMemo(
    () => <RouteContext.Provider value={{ navigator, entry, titleId }}>{entry.build()}</RouteContext.Provider>,
    [navigator, entry, titleId],
  );
  if (entry.kind === 'page') {
    // Each page is the screen's main content; the pages it covers are hidden, so one main shows.
    return (
      <main
        ref={layer}
        {...{ [ENTRY_ATTRIBUTE]: entry.id }}
        className={className}
        style={{ ...layerStyle, background: SURFACE }}
        inert={!current}
        aria-hidden={!visible}
      >
        {content}
      </main>
    );
  }
  return (
    <div ref={layer} {...{ [ENTRY_ATTRIBUTE]: entry.id }} className={className} style={layerStyle} inert={!current} aria-hidden={!visible}>
      <div
        className="nav-barrier"
        data-testid={leaving ? undefined : 'dialog-barrier'}
        style={{ ...layerStyle, background: DIALOG_SCRIM }}
        onClick={() => navigator.barrierTapped(entry.id)}
      />
      <div
        className={entry.kind === 'dialog' ? 'nav-dialog-frame' : 'nav-sheet-frame'}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        aria-labelledby={entry.label === undefined ? titleId : undefined}
      >
        {content}
      </div>
    </div>
  );
});

/** Draws the whole stack; each entry keeps its React state for as long as it is on the stack. */
export const NavigatorHost = observer(function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  return (
    <div className="nav-host" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* One keyed list: an entry moving to the leaving ones keeps its mounted state while it goes. */}
      {[
        ...navigator.entries.map((entry) => <EntryLayer key={entry.id} navigator={navigator} entry={entry} leaving={false} />),
        ...navigator.leaving.map((entry) => <EntryLayer key={entry.id} navigator={navigator} entry={entry} leaving />),
      ]}
    </div>
  );
});
