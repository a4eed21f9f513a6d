/*
 * Stacks the four tab pages on top of each other above a bottom bar and shows one at a time.
 * MainPage creates one MainPageState, and the slots and the bar both read the selected index from
 * it: taps and keys go to the state, which may refuse them, and the observers redraw when the
 * index changes. MainPage's own body does not read the index, so a tab change redraws just the
 * slots and the bar. A tab is known by its position, so the bar items, the built pages and the
 * state's tab constants must keep the same order.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { observer } from 'mobx-react-lite';
import { useId, useMemo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { usePopScope, useRoute } from '../../app/navigator/route_context';
import { ACCENT_COLOUR, LINE_GREY, SURFACE, TAB_INACTIVE } from '../../app/theme';
import { aboveSafeArea } from '../../components/safe_area';
import { ScreenColumn } from '../../components/screen_column';
import { requestAppExit } from '../../platform/exit_app';
import { TabActiveContext } from '../../state/tab_activity';
import { useScreenState } from '../../state/use_screen_state';
import { BottomNavItem } from './BottomNavItem';
import { MainPageState } from './main_page_state';
import { buildShellDependencies, buildTabPages } from './shell_wiring';

interface TabItem {
  readonly icon: SvgIconComponent;
  readonly activeIcon: SvgIconComponent;
  readonly title: string;
}

/**
 * The position is the tab index handed to the state (0 home, 1 category, 2 lab, 3 mine). The title
 * also serves as the React key in the bar, so two items must not share one.
 */
const _tabItems: readonly TabItem[] = [
  { icon: HomeOutlined, activeIcon: HomeOutlined, title: '首页' },
  { icon: ExploreRounded, activeIcon: ExploreRounded, title: '发现' },
  { icon: AutoStoriesOutlined, activeIcon: AutoStoriesOutlined, title: '动态' },
  { icon: PersonOutlineRounded, activeIcon: PersonOutlineRounded, title: '我的' },
];

/** The ids that tie each tab of the bar to the page it shows. */
interface TabIds {
  readonly tab: (index: number) => string;
  readonly panel: (index: number) => string;
}

/**
 * The prefix from useId keeps these ids unique in the document even if the shell is mounted twice.
 * The memo keeps the same object between renders, so the observers below do not redraw for a new
 * `ids` prop.
 */
function useTabIds(): TabIds {
  const prefix = useId();
  return useMemo(() => ({ tab: (index) => `${prefix}tab-${index}`, panel: (index) => `${prefix}panel-${index}` }), [prefix]);
}

/**
 * A tab page stays mounted and laid out while hidden, so its state and scroll position survive.
 * Its panel is there from the start; the page itself only once the shell has built it.
 */
const TabSlot = observer(function TabSlot({
  state,
  index,
  ids,
  children,
}: {
  state: MainPageState;
  index: number;
  ids: TabIds;
  children: ReactNode;
}) {
  // Reading the index during render is what subscribes this slot to tab changes.
  const active = state._currentIndex === index;
  return (
    <div
      data-testid={`tab-page-${index}`}
      role="tabpanel"
      id={ids.panel(index)}
      aria-labelledby={ids.tab(index)}
      inert={!active}
      aria-hidden={!active}
      className={active ? undefined : 'tab-slot-hidden'}
      style={{ position: 'absolute', inset: 0, visibility: active ? 'visible' : 'hidden', overflow: 'hidden' }}
    >
      {state.isTabBuilt(index) && (
        <TabActiveContext.Provider value={() => state._currentIndex === index}>{children}</TabActiveContext.Provider>
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state, ids }: { state: MainPageState; ids: TabIds }) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    // Document order equals tab order, so a position in this array can be used as a tab index. The
    // tabs are looked up at each key press, which avoids holding a ref for each button.
    const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const from = tabs.findIndex((tab) => tab.contains(event.target as Node));
    // A key pressed while focus is in the bar but in none of its tabs is left alone.
    if (from < 0) return;
    // From tab 3 of 4, ArrowRight gives 0. A target comes back even when teen mode refuses the
    // tab, so focus can move while the selection stays.
    const target = state.handleTabKey(event.key, from, tabs.length);
    if (target === undefined) return;
    // Reached for handled keys alone: it stops arrows, Home and End from scrolling, while Tab and
    // Enter keep their normal effect.
    event.preventDefault();
    tabs[target]?.focus();
  };
  return (
    <nav
      role="tablist"
      onKeyDown={onKeyDown}
      style={{
        flex: 'none',
        display: 'flex',
        height: aboveSafeArea(65),
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        background: SURFACE,
        borderTop: `1px solid ${LINE_GREY}`,
      }}
    >
      {_tabItems.map((item, index) => {
        const selected = state._currentIndex === index;
        return (
          <BottomNavItem
            key={item.title}
            icon={selected ? item.activeIcon : item.icon}
            title={item.title}
            selected={selected}
            activeColor={ACCENT_COLOUR}
            inactiveColor={TAB_INACTIVE}
            onTap={() => state.handleTabTap(index)}
            id={ids.tab(index)}
            panelId={ids.panel(index)}
          />
        );
      })}
    </nav>
  );
});

/** The main shell behind "/": four tabs kept alive over a bottom bar; back closes the app. */
export function MainPage() {
  const route = useRoute();
  const state = useScreenState(() => new MainPageState(buildShellDependencies(route, requestAppExit)));
  // Built in the state initializer so that later renders reuse the same elements, which lets React
  // skip a page when its slot redraws. An element made here mounts once its slot finds the tab
  // built.
  const [children] = useState(() => buildTabPages(state));
  const ids = useTabIds();
  usePopScope(false, () => state.handleBack());
  return (
    <ScreenColumn background={SURFACE}>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <div style={{ position: 'relative', height: '100%' }}>
          {children.map((child, index) => (
            <TabSlot key={index} state={state} index={index} ids={ids}>
              {child}
            </TabSlot>
          ))}
        </div>
      </div>
      <BottomBar state={state} ids={ids} />
    </ScreenColumn>
  );
}
