import { createTheme } from '@mui/material/styles';

/** The accent: selected and current states, collected series, links and primary buttons. */
export const ACCENT_COLOUR = '#00AEEC';
/** The reader's warm light grey, behind every page image. */
export const READER_BACKGROUND = '#F6F6F4';
/** Unselected options and tiles on white sheets. */
export const LIGHT_GREY_FILL = '#F2F3F5';
/** Secondary texts and captions. */
export const SECONDARY_TEXT = '#8A8F99';
/** Body texts and outlined icons. */
export const PRIMARY_TEXT = '#18191C';
/** The pink of a series' page: its status card and its latest brief. */
export const SHOWCASE_PINK = '#FB7299';
/** Plain chapter tiles: fill and hairline border. */
export const CHAPTER_TILE_FILL = '#F5F5F5';
export const CHAPTER_TILE_BORDER = '#EEEEEE';
/** The box a cover takes while it loads or when it cannot be shown. */
export const COVER_PLACEHOLDER_GREY = '#E5E7EB';
/** Quiet notes such as an empty list. */
export const MUTED_TEXT = '#9AA0AA';
/** A short error said in place, such as an answer that could not be saved. */
export const ERROR_TEXT = '#E5484D';
/** The personal tab's light grey behind its white blocks and rows. */
export const MINE_PAGE_BACKGROUND = '#F6F7F9';
/** The warm paper behind the feedback and policy pages. */
export const PAPER_BACKGROUND = '#F7F5EF';
/** The cool light behind the about page. */
export const ABOUT_PAGE_BACKGROUND = '#F7F8FD';
/** A favourite's cover box and a history entry's, while the cover loads or when it cannot be shown. */
export const FAVORITE_COVER_GREY = '#D9D9D9';
export const HISTORY_COVER_GREY = '#D3D3D3';
/** Black at two-thirds (alpha 0xAA): small labels laid on a cover. */
export const COVER_BADGE_BACKGROUND = '#000000AA';
/** Text on the accent, a shade off pure white. */
export const ON_ACCENT_TEXT = '#F5FBFF';

/** The lab's light grey behind its tiles, news cards and quiz panels. */
export const LAB_PAGE_BACKGROUND = '#F4F5F7';
/** The lab's nickname tile, its identity card and affinity chips: the same pink as a series' page. */
export const LAB_PINK = SHOWCASE_PINK;
/** The soul-match tile, a chosen answer's outline and text, and the result's figure and tags. */
export const LAB_GREEN = '#10B981';
/** A chosen answer's fill: the lab's green, pale. */
export const LAB_GREEN_PALE = '#ECFDF5';
/** The emoji quiz's tile. */
export const LAB_EMOJI_ORANGE = '#FABA70';
/** The emoji quiz's hint control while hints are left. */
export const HINT_ORANGE = '#F59E0B';
/** What the day's fortune favours, and what it warns against. */
export const FORTUNE_GOOD_GREEN = '#16A34A';
export const FORTUNE_BAD_RED = '#EF4444';

/**
 * One light theme for light and dark system modes alike: white scaffold and canvas, and the app's
 * accent as the primary colour (selected states, links, primary buttons, progress indicators).
 */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: ACCENT_COLOUR, contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  typography: {
    fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
  },
});
