/*
 * Connects the home tab's state object to its views and lets the load status choose between a
 * placeholder, the sections and the error card. A pull runs the state's `_handleRefresh`; the
 * card's retry goes through `_triggerRefreshIndicator`, and the state's `_refreshIndicatorKey` is
 * handed to the indicator as its handle. After the sections' first frame, `HomeColumn` starts the
 * work that can wait.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { seriesListReads } from '../../api/series_list_reads';
import { afterFrame } from '../../app/frame';
import { useRoute } from '../../app/navigator/route_context';
import { GREY_PAGE_BACKGROUND } from '../../app/theme';
import { HomeRequestErrorDialog } from '../../components/home_request_error_dialog';
import { ListPlaceholder } from '../../components/list_placeholder';
import { RefreshIndicator } from '../../components/refresh_indicator';
import { ScreenColumn } from '../../components/screen_column';
import { prefetchPushedPages } from '../../routes/lazy_pages';
import { useScreenState } from '../../state/use_screen_state';
import { FirstScreenFirst } from './first_screen_first';
import { earlyHomeLoad, releaseReadyCoversWhenQuiet } from './home_early_load';
import { _HomePageState } from './home_page_state';
import { buildSlivers, FIRST_SCREEN_SLIVER_COUNT } from './home_slivers';
import { HomeHeader } from './HomeHeader';

/** The home tab: a fixed header over the sections, with pull-to-refresh and the error card. */
export function HomePage({ onOpenAllCategory }: { onOpenAllCategory: () => void }) {
  // The state is given its reads and its frame timing from here, so it needs no import of its own
  // for them. `useScreenState` gets a function rather than a ready object, so rendering this page
  // does not by itself construct a state.
  const state = useScreenState(
    () =>
      new _HomePageState({
        api: seriesListReads,
        afterFrame,
        // Both early-load calls are wrapped in arrows so that they run on `earlyHomeLoad` itself,
        // and only when the state asks for them.
        takeEarlyLoad: () => earlyHomeLoad.take(),
        takeArrivedEarlyLoad: () => earlyHomeLoad.takeArrived(),
      }),
  );
  return (
    <ScreenColumn background={GREY_PAGE_BACKGROUND}>
      <HomeHeader />
      <HomeBody state={state} onOpenAllCategory={onOpenAllCategory} />
    </ScreenColumn>
  );
}

const LOADING_SPINNER = { label: '加载中' };

/** Two layers, both kept alive so the column keeps its place: the sections, or the error card. */
const HomeBody = observer(function HomeBody({ state, onOpenAllCategory }: { state: _HomePageState; onOpenAllCategory: () => void }) {
  const status = state._loadStatus;
  // On an error the sections below stay mounted, since only 'loading' swaps them for the
  // placeholder. They are hidden with `visibility`, not removed, and `inert` keeps focus and
  // presses out of whichever layer is hidden. The refresh indicator stays mounted as well, under
  // the error card whose retry goes through it.
  const showError = status.kind === 'error';
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        inert={showError}
        aria-hidden={showError}
        style={{ position: 'absolute', inset: 0, visibility: showError ? 'hidden' : 'visible' }}
      >
        <RefreshIndicator onRefresh={state._handleRefresh} strokeWidth={2.5} handleRef={state._refreshIndicatorKey}>
          {status.kind === 'loading' ? (
            <ListPlaceholder status={status} loading={LOADING_SPINNER} />
          ) : (
            <HomeColumn state={state} onOpenAllCategory={onOpenAllCategory} />
          )}
        </RefreshIndicator>
      </div>
      <div
        inert={!showError}
        aria-hidden={!showError}
        data-testid="home-error"
        style={{ position: 'absolute', inset: 0, visibility: showError ? 'visible' : 'hidden' }}
      >
        <HomeRequestErrorDialog onRetry={() => void state._triggerRefreshIndicator()} />
      </div>
    </div>
  );
});

const HomeColumn = observer(function HomeColumn({ state, onOpenAllCategory }: { state: _HomePageState; onOpenAllCategory: () => void }) {
  const route = useRoute();
  // Once the sections have drawn, the pages they lead to are fetched while nothing else is, and
  // the covers decoded for them are left to their views.
  useEffect(
    () =>
      afterFrame(() => {
        // The empty dependency list runs this once per mount, not on each change of the lists.
        // Going back to 'loading' unmounts the column, so the next load schedules it again. What
        // `afterFrame` returns becomes the effect's cleanup.
        prefetchPushedPages();
        releaseReadyCoversWhenQuiet();
      }),
    [],
  );
  // The lists are read inside this observer, so replacing one renders the column again without
  // `HomeBody` having to render.
  const lists = { bannerItems: state._bannerItems, allSeriesItems: state._allSeriesItems, paiItems: state._paiItems };
  return (
    <FirstScreenFirst
      parts={buildSlivers(route, lists, onOpenAllCategory)}
      firstScreenCount={FIRST_SCREEN_SLIVER_COUNT}
      afterFrame={afterFrame}
    />
  );
});
