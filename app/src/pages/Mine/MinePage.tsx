/*
 * Draws the personal tab: a title bar that stays in place above a scrolling area with the profile
 * block, the downloads row and the menu. Taps go to one _MinePageState, together with the route
 * and, for menu rows, the tapped entry. The state also decides which entries the menu has, given
 * whether teen mode is on, so this code only draws what it is handed.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useRoute, type RouteHandle } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { GREY_PAGE_BACKGROUND, MUTED_TEXT, PRIMARY_TEXT, SECONDARY_TEXT, SIZE, SURFACE } from '../../app/theme';
import { Centred } from '../../components/centred';
import { TitleBar } from '../../components/page_header';
import { ScreenColumn } from '../../components/screen_column';
import { cardSurface } from '../../components/section_card';
import { APP_LOGO_SRCSET, APP_LOGO_URL, APP_NAME } from './app_identity';
import { _MinePageState, DOWNLOADS_ENTRY, type _MineMenuData } from './mine_page_state';
import { useTeenModeEnabled } from './use_teen_mode_enabled';

/**
 * The image has an empty alt text because the app's name stands right below it, so a screen reader
 * says the name once.
 */
const _MineProfileHeader = function MineProfileHeader() {
  return (
    <Centred style={{ height: hu(180), background: SURFACE, gap: hu(SIZE.space.xl) }}>
      <img
        src={APP_LOGO_URL}
        srcSet={APP_LOGO_SRCSET}
        alt=""
        style={{ width: ru(80), height: ru(80), borderRadius: '50%', objectFit: 'cover', display: 'block', background: SURFACE }}
      />
      <div style={{ fontSize: sp(SIZE.text._3xl), fontWeight: 700, color: PRIMARY_TEXT }}>{APP_NAME}</div>
    </Centred>
  );
};

/**
 * Draws one row from its data alone and leaves the tap to the caller, so the downloads row and the
 * menu rows share one look. The trailing text is tested against undefined, so an empty string
 * would still take up a place and a gap in the row. The chevron's negative margin takes 6 units
 * back from the row's gap.
 */
const _MineMenuItem = function MineMenuItem({ item, onTap }: { item: _MineMenuData; onTap: () => void }) {
  // The capitalised name makes JSX treat the value as a component; a lower-case one would be taken
  // for an HTML tag.
  const Icon = item.icon;
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        width: '100%',
        height: hu(56),
        ...cardSurface(12, 0, 16),
        display: 'flex',
        alignItems: 'center',
        gap: wu(SIZE.space.xl),
        fontFamily: 'inherit',
        color: PRIMARY_TEXT,
      }}
    >
      <Icon style={{ flex: 'none', fontSize: sp(20) }} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: sp(SIZE.text.lg) }}>{item.title}</span>
      {item.trailingText !== undefined && <span style={{ fontSize: sp(SIZE.text.md), color: SECONDARY_TEXT }}>{item.trailingText}</span>}
      <ChevronRightRounded style={{ flex: 'none', marginLeft: wu(-6), fontSize: sp(20), color: MUTED_TEXT }} />
    </ButtonBase>
  );
};

/** The profile block and the seven rows; rebuilt on every notification of the teen-mode service. */
function MineMenuSection({ state, route }: { state: _MinePageState; route: RouteHandle }) {
  // Read here and not in MinePage, so a teen-mode notification redraws this section without
  // redrawing the title bar and the scroll box. Menu rows are keyed by title, so titles must stay
  // distinct.
  const teenModeEnabled = useTeenModeEnabled();
  return (
    <>
      <_MineProfileHeader />
      <div style={{ padding: `${hu(SIZE.space.xl)} ${wu(SIZE.gutter)} 0` }}>
        <_MineMenuItem item={DOWNLOADS_ENTRY} onTap={() => state._handleDownloadsTap(route)} />
      </div>
      <nav
        aria-label="个人中心菜单"
        style={{ display: 'flex', flexDirection: 'column', gap: hu(SIZE.space.xl), padding: `${hu(SIZE.space.xl)} ${wu(SIZE.gutter)} 0` }}
      >
        {state.menuItems(teenModeEnabled).map((item) => (
          <_MineMenuItem key={item.title} item={item} onTap={() => state._handleMenuTap(route, item)} />
        ))}
      </nav>
    </>
  );
}

/** The personal tab: a fixed profile block and the menu of the personal library and the app's pages. */
export function MinePage() {
  const route = useRoute();
  // Created once per mounted tab. It is given no route of its own, which is why each tap passes
  // the current one along.
  const [state] = useState(() => new _MinePageState());
  return (
    <ScreenColumn background={GREY_PAGE_BACKGROUND}>
      <TitleBar height={63}>
        <h1 style={{ margin: 0, fontSize: sp(SIZE.text._4xl), fontWeight: 700, color: PRIMARY_TEXT }}>个人中心</h1>
      </TitleBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', paddingBottom: hu(SIZE.space._3xl) }}>
        <MineMenuSection state={state} route={route} />
      </div>
    </ScreenColumn>
  );
}
