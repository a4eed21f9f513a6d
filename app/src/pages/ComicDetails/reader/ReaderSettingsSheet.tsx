/*
 * Draws the reader's settings as a sheet with a title row and three sections of two buttons each.
 * The reader page's state holds every choice: the sheet reads its flags to mark the selected
 * button, and a tap calls the state's update method with a fixed value. Nothing is kept in the
 * sheet itself, and only the close button removes it, by popping its own navigator entry.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { ACCENT_COLOUR, LIGHT_GREY_FILL, ON_FILL_TEXT, PRIMARY_TEXT, SECONDARY_TEXT, SIZE, SURFACE } from '../../../app/theme';
import { bottomBarPadding } from '../../../components/safe_area';
import type { _ComicReaderPageState } from './comic_reader_page_state';

/** A tablet: the shorter side of the screen is at least 600 logical pixels. */
export function isTabletScreen(width: number, height: number): boolean {
  // Taking the shorter side makes the answer the same in both orientations: 600 by 960 is a tablet
  // either way round, while 430 by 932 is a phone although its long side passes 600.
  return Math.min(width, height) >= 600;
}

/**
 * How tall the settings sheet may grow, as a part of the screen's height: a tablet up to 0.78; a
 * phone's content may take 0.9, but its sheet stays within the platform's modal height of 9/16.
 */
export function readerSettingsSheetMaxExtent(tablet: boolean): number {
  // As used below, a tablet gets 78dvh and a phone 56.25dvh, so on a phone 800 pixels high the
  // sheet stops at 450 and scrolls inside.
  return tablet ? 0.78 : 9 / 16;
}

interface SettingOption {
  /**
   * Also the button's React key, so the two labels of a section must differ.
   */
  readonly label: string;
  readonly selected: boolean;
  /**
   * Sets this option's own value and does not toggle, so tapping the option already selected asks
   * for the same value again.
   */
  readonly choose: () => void;
}

/**
 * The tuple type holds a section to exactly two options, which share the row equally. Exactly one
 * should be selected; the callers ensure this by passing a flag and its negation.
 */
function SettingSection({ caption, options }: { caption: string; options: readonly [SettingOption, SettingOption] }) {
  return (
    <section aria-label={caption} style={{ marginTop: hu(18) }}>
      <h3 style={{ margin: `0 0 ${hu(SIZE.space.lg)}`, fontSize: sp(SIZE.text.md), fontWeight: 500, color: SECONDARY_TEXT }}>{caption}</h3>
      <div style={{ display: 'flex', gap: wu(SIZE.space.xl) }}>
        {options.map((option) => (
          <ButtonBase
            key={option.label}
            aria-pressed={option.selected}
            onClick={option.choose}
            style={{
              flex: 1,
              height: hu(42),
              borderRadius: ru(SIZE.radius.lg),
              fontSize: sp(SIZE.text.base),
              fontWeight: option.selected ? 600 : 400,
              background: option.selected ? ACCENT_COLOUR : LIGHT_GREY_FILL,
              color: option.selected ? ON_FILL_TEXT : SECONDARY_TEXT,
            }}
          >
            {option.label}
          </ButtonBase>
        ))}
      </div>
    </section>
  );
}

/** The three reading settings; each choice applies at once, is stored, and leaves the sheet open. */
export const ReaderSettingsSheet = observer(function ReaderSettingsSheet({ state }: { state: _ComicReaderPageState }) {
  // The entry's id makes the close button pop this sheet's entry by name, and `titleId` goes on
  // the heading so that whatever frames the sheet can refer to it as its title.
  const { navigator, entry, titleId } = useRoute();
  // Only the choice between tablet and phone is made at render; the height itself is given in dvh
  // and follows the viewport without another render.
  const maxExtent = readerSettingsSheetMaxExtent(isTabletScreen(window.innerWidth, window.innerHeight));
  // The state's flags are read in this body, inside the observer, and passed down as plain
  // booleans. `SettingSection` is not an observer, so a flag read there instead would not be
  // tracked and its button could keep an old look.
  return (
    <div
      role="region"
      aria-label="阅读设置"
      style={{
        maxHeight: `${maxExtent * 100}dvh`,
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: SURFACE,
        borderTopLeftRadius: ru(16),
        borderTopRightRadius: ru(16),
        padding: bottomBarPadding(16, 24),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: sp(SIZE.text._2xl), fontWeight: 700, color: PRIMARY_TEXT }}>
          阅读设置
        </h2>
        <IconButton aria-label="关闭设置" size="small" onClick={() => navigator.popEntry(entry.id)} style={{ color: SECONDARY_TEXT }}>
          <CloseRounded style={{ fontSize: sp(22) }} />
        </IconButton>
      </div>
      <SettingSection
        caption="自动翻页"
        options={[
          { label: '开启', selected: state._autoPageEnabled, choose: () => state._updateAutoPage(true) },
          { label: '关闭', selected: !state._autoPageEnabled, choose: () => state._updateAutoPage(false) },
        ]}
      />
      <SettingSection
        caption="翻页方式"
        options={[
          { label: '点击翻页', selected: state._tapFlipEnabled, choose: () => state._updateFlipMode(true) },
          { label: '滑动翻页', selected: !state._tapFlipEnabled, choose: () => state._updateFlipMode(false) },
        ]}
      />
      <SettingSection
        caption="翻页方向"
        options={[
          { label: '左右', selected: !state._verticalFlipEnabled, choose: () => state._updateFlipDirection(false) },
          { label: '上下', selected: state._verticalFlipEnabled, choose: () => state._updateFlipDirection(true) },
        ]}
      />
    </div>
  );
});
