import { observer } from 'mobx-react-lite';
import { useId, useMemo, type CSSProperties } from 'react';
import { DIALOG_SCRIM, SURFACE } from '../theme';
import type { AppNavigator, NavEntry } from './app_navigator';
import { RouteContext } from './route_context';
import './navigator.css';

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

const EntryLayer = observer(function EntryLayer({
  navigator,
  entry,
  leaving,
}: {
  navigator: AppNavigator;
  entry: NavEntry;
  leaving: boolean;
}) {
  const current = !leaving && navigator.isCurrent(entry.id);
  const visible = !leaving && navigator.isVisible(entry.id);
  const className = [`nav-entry nav-${entry.kind}`, leaving ? 'nav-leaving' : visible ? '' : 'nav-covered'].join(' ');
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
      <main className={className} style={{ ...layerStyle, background: SURFACE }} inert={!current} aria-hidden={!visible}>
        {content}
      </main>
    );
  }
  return (
    <div className={className} style={layerStyle} inert={!current} aria-hidden={!visible}>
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
