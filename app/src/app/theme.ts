import { createTheme } from '@mui/material/styles';

/*
 * Every colour of the app, named once after what it is for. Views import these names instead of
 * writing colours; the style sheets that cannot import them say in a comment which name a value is.
 */

/*
 * The light greys: one short palette, each shade named for what it mostly does. The names further
 * down say where a screen uses a shade; shades that differed by a step or two no eye can tell apart
 * are one shade here. Shades the app's look fixes exactly keep their values.
 */
const LIGHT_GREY = {
  /** Behind the home tab's and the personal tab's white blocks, and the teen-mode page. */
  page: '#F6F7F9',
  /** Behind the ranking's rows, and a field's fill. */
  pale: '#F8F9FA',
  /** Behind the about page: a cooler shade. */
  cool: '#F7F8FD',
  /** A soft box or fill on white. */
  soft: '#F3F4F6',
  /** The home header's square icon button, and behind the lab: a step lighter than a soft fill, so one shows on the other. */
  button: '#F5F6F8',
  /** The privacy dialog's card. */
  card: '#F8F8F8',
  /** Plain chapter tiles. */
  tile: '#F5F5F5',
  /** A plain chapter tile's border. */
  tileBorder: '#EEEEEE',
  /** A line or outline, and a box while its picture loads. */
  line: '#E5E7EB',
  /** A hairline and a plain ranking ring. */
  hairline: '#ECEFF1',
  /** A progress bar's track. */
  track: '#E3E5E8',
  /** Cover boxes of the library pages. */
  favouriteCover: '#D9D9D9',
  historyCover: '#D3D3D3',
  /** The banner's idle dots. */
  dot: '#D6D9E0',
  /** The big number of a plain ranking row. */
  rankNumber: '#DDDDDD',
  /** The crossed-out or broken picture where one could not be shown. */
  missingPicture: '#B6BCC6',
  /** The crossed-out picture on a grid card: a lighter shade for the pale card. */
  missingPictureLight: '#C9CCD0',
} as const;

// The accent and the plain surfaces.

/** The accent: selected and current states, collected series, links and primary buttons. */
export const ACCENT_COLOUR = '#00AEEC';
/** The accent darkened to read as small text on white, where a screen's own colour is ours to choose. */
export const ACCENT_TEXT = '#0077A8';
/** White: the scaffold, bars, cards, sheets and dialogs. */
export const SURFACE = '#FFFFFF';
/** White text, icons and marks laid on a coloured fill or on a picture. */
export const ON_FILL_TEXT = SURFACE;
/** Text on the accent, a shade off pure white. */
export const ON_ACCENT_TEXT = '#F5FBFF';
/** Black: plain chapter tiles' numbers, a highlighted tile of the chapter list, the outlined heart. */
export const INK_BLACK = '#000000';

// Texts.

/** Body texts, titles and outlined icons. */
export const PRIMARY_TEXT = '#18191C';
/** Secondary texts and captions: dark enough to read on white and on every light grey page. */
export const SECONDARY_TEXT = '#6B707B';
/** Quiet notes such as an empty list or a failed list, and quiet icons: the secondary text. */
export const MUTED_TEXT = SECONDARY_TEXT;
/** The home ranking's scores beside their titles, a light grey the look fixes. */
export const RANKING_SCORE_TEXT = '#9AA0AA';
/**
 * A short error said in place, such as an answer that could not be saved, and what deletes: dark
 * enough to read as small text on white and on the grey page, and to carry white on its fill.
 */
export const ERROR_TEXT = '#C62828';
/** Home cards' summaries and the quieter links and filter entries beside titles. */
export const SUMMARY_TEXT = '#61666D';
/** Labels of the category filter rows, a grid card's browse count and an empty list's note. */
export const CAPTION_TEXT = '#6E737B';
/** A pushed page's centred title and the teen-mode card's headline. */
export const HEADING_TEXT = '#111827';
/** Page titles in the packaged title face. */
export const TITLE_FACE_TEXT = '#060606';
/** Dialog titles, form labels and the pushed page's back arrow. */
export const STRONG_TEXT = '#1F2937';
/** Running text of dialogs and the series page, and the reader's toolbar icons. */
export const BODY_TEXT = '#4B5563';
/** Explanations, status lines and secondary buttons' labels. */
export const QUIET_TEXT = '#6B7280';
/** The privacy dialog's running text. */
export const CONSENT_BODY_TEXT = '#667085';
/** Figures of the ranking: heat values. */
export const FIGURE_TEXT = '#1F2329';
/** The text of the closed app's note: the muted text. */
export const CLOSED_APP_TEXT = MUTED_TEXT;

// Page backgrounds.

/** The light grey behind the home tab's and the personal tab's white blocks and rows. */
export const GREY_PAGE_BACKGROUND = LIGHT_GREY.page;
/** The ranking page's light grey behind its rows. */
export const RANKING_BACKGROUND = LIGHT_GREY.pale;
/** The teen-mode page's light grey behind its card. */
export const TEEN_MODE_BACKGROUND = LIGHT_GREY.page;
/** The warm paper behind the feedback and policy pages and the category's error view. */
export const PAPER_BACKGROUND = '#F7F5EF';
/** The cool light behind the about page. */
export const ABOUT_PAGE_BACKGROUND = LIGHT_GREY.cool;
/** The reader's warm light grey, behind every page image. */
export const READER_BACKGROUND = '#F6F6F4';
/** The lab's light grey behind its tiles, news cards and quiz panels. */
export const LAB_PAGE_BACKGROUND = LIGHT_GREY.button;

// The keyboard's focus ring (written in root.css): a dark ring with a white one beside it, so that
// one of the two stands out on white, on the light greys, on the accent and on black.

/** The focus ring's outer, dark ring. */
export const FOCUS_RING = HEADING_TEXT;
/** The focus ring's inner, white ring. */
export const FOCUS_RING_HALO = SURFACE;

// Fills, lines and boxes.

/** Unselected options and tiles on white sheets. */
export const LIGHT_GREY_FILL = LIGHT_GREY.soft;
/** A soft grey box: home covers and the banner while they load, the teen-mode chip when off, the closed app. */
export const SOFT_GREY_FILL = LIGHT_GREY.soft;
/** The home header's square icon button. */
export const HEADER_BUTTON_FILL = LIGHT_GREY.button;
/** The PIN field's fill. */
export const INPUT_FILL = LIGHT_GREY.pale;
/** The privacy dialog's card. */
export const CONSENT_DIALOG_FILL = LIGHT_GREY.card;
/** Plain chapter tiles: fill and hairline border. */
export const CHAPTER_TILE_FILL = LIGHT_GREY.tile;
export const CHAPTER_TILE_BORDER = LIGHT_GREY.tileBorder;
/**
 * A light grey line or box: a cover's box while it loads or when it cannot be shown, the tab bar's
 * top line, a field's outline, a secondary button's outline and the space beside the app column.
 */
export const LINE_GREY = LIGHT_GREY.line;
/** The hairline of a grid card and above the series page's footer. */
export const HAIRLINE = LIGHT_GREY.hairline;
/** The hairline under the category's filter header. */
export const FILTER_HEADER_LINE = LIGHT_GREY.hairline;
/** A progress bar's track and the uncollected heart's outline. */
export const TRACK_GREY = LIGHT_GREY.track;
/** A favourite's cover box and a history entry's, while the cover loads or when it cannot be shown. */
export const FAVORITE_COVER_GREY = LIGHT_GREY.favouriteCover;
export const HISTORY_COVER_GREY = LIGHT_GREY.historyCover;
/** A grid card's cover box while the cover loads. */
export const GRID_COVER_LOADING = '#FFF3E6';
/** A ranking thumbnail's box while it loads or when it cannot be shown. */
export const RANKING_THUMBNAIL_FILL = '#E3F2FD';
/** Black at two-thirds (alpha 0xAA): small labels laid on a cover. */
export const COVER_BADGE_BACKGROUND = '#000000AA';
/** The banner's idle page dots. */
export const BANNER_DOT_IDLE = LIGHT_GREY.dot;
/** The tab bar's unselected tabs. */
export const TAB_INACTIVE = '#8E8E93';

// Icons standing in for what could not be shown.

/** The crossed-out picture on a home cover. */
export const HOME_COVER_ERROR_ICON = LIGHT_GREY.missingPicture;
/** The crossed-out picture on a grid card of today's updates. */
export const GRID_COVER_ERROR_ICON = LIGHT_GREY.missingPictureLight;
/** The broken picture where a reader page failed. */
export const PAGE_ERROR_ICON = LIGHT_GREY.missingPicture;
/** The plain grey of a ranking thumbnail's missing picture and the category's offline icon. */
export const PLACEHOLDER_ICON = '#8A8A8A';

// The request error cards.

/** The home error card's offline icon. */
export const ERROR_CARD_ICON = '#A8B1C2';
/** The home error card's message. */
export const ERROR_CARD_TEXT = '#8A94A6';
/** The error cards' retry button: the accent, pale. */
export const RETRY_BUTTON_FILL = '#83D5EE';
/** Today's updates' failure line. */
export const LOAD_FAILED_TEXT = '#FF7A59';

// Home and the ranking.

/** The pink of a series' status card. */
export const SHOWCASE_PINK = '#FB7299';
/**
 * A deeper pink that reads as text on white and under white text: a series' latest brief, and the
 * nickname page's identity card, chips and button.
 */
export const READABLE_PINK = '#C2185B';
/** The home shortcuts: each a tinted circle and an icon of its hue. */
export const QUICK_ACTION_COLOURS = {
  ranking: { fill: '#FFF0F0', icon: '#FF7A87' },
  todayUpdate: { fill: '#F0F7FF', icon: '#5C8DFF' },
  allCategory: { fill: '#FFF7E6', icon: '#FFB342' },
} as const;
/** The ranking's medals for the first three places, and the ring of every other place. */
export const MEDAL_GOLD = '#FFD700';
export const MEDAL_SILVER = '#C0C0C0';
export const MEDAL_BRONZE = '#CD7F32';
export const PLAIN_MEDAL_BORDER = LIGHT_GREY.hairline;
/** The big place number of a plain ranking row. */
export const RANK_NUMBER_GREY = LIGHT_GREY.rankNumber;
/** The ranking's spinner while more rows load. */
export const RANKING_SPINNER = '#B0B4BA';
/** A heat that rose, and one that fell. */
export const HEAT_RISING_RED = '#FF4D4F';
export const HEAT_FALLING_GREEN = '#52C41A';
/** A home cover's browse count, with its eye. */
export const BROWSE_COUNT_GREY = '#9AA1A9';

// The lab.

/** The lab's nickname tile: the same pink as a series' status card. */
export const LAB_PINK = SHOWCASE_PINK;
/** The soul-match tile and a chosen answer's outline. */
export const LAB_GREEN = '#10B981';
/**
 * The soul match's green where it is text or carries white text: a chosen answer's text, the
 * countdown, the result's figure and tags, and the quiz's filled buttons.
 */
export const LAB_GREEN_TEXT = '#047857';
/** A chosen answer's fill: the lab's green, pale. */
export const LAB_GREEN_PALE = '#ECFDF5';
/** The emoji quiz's tile. */
export const LAB_EMOJI_ORANGE = '#FABA70';
/** The emoji quiz's hint control while hints are left. */
export const HINT_ORANGE = '#925E06';
/** What the day's fortune favours, and what it warns against. */
export const FORTUNE_GOOD_GREEN = '#15803D';
export const FORTUNE_BAD_RED = '#DC2626';
/** A lab tile's pill and its subtitle: white, see-through. */
export const LAB_TILE_PILL_FILL = 'rgba(255, 255, 255, 0.25)';
export const LAB_TILE_SUBTITLE = 'rgba(255, 255, 255, 0.82)';

// Overlays and shadows.

/** The mark on a cover in a library list's edit mode while the entry is not picked: see-through black. */
export const SELECTION_MARK_IDLE = 'rgba(0, 0, 0, 0.35)';
/** The dim behind a dialog. */
export const DIALOG_SCRIM = 'rgba(0, 0, 0, 0.54)';
/** The snack bar's dark grey. */
export const SNACK_BAR_FILL = '#323232';
/** The light dialog's dark, see-through card. */
export const LIGHT_DIALOG_FILL = 'rgba(17, 24, 39, 0.8)';
/** The line between the two halves of the series page's status card. */
export const STATUS_CARD_DIVIDER = 'rgba(255,255,255,0.4)';
/** The shadow colour of things that float over a page: the snack bar, the pull-to-refresh spinner. */
const FLOATING_SHADOW_COLOUR = 'rgba(0,0,0,0.2)';
export const SNACK_BAR_SHADOW = `0 4px 12px ${FLOATING_SHADOW_COLOUR}`;
export const REFRESH_SPINNER_SHADOW = `0 2px 6px ${FLOATING_SHADOW_COLOUR}`;
export const TEEN_MODE_DIALOG_SHADOW = '0 12px 32px rgba(15, 23, 42, 0.18)';
export const TEEN_MODE_CARD_SHADOW = '0 6px 20px rgba(15,23,42,0.06)';
export const EMOJI_PANEL_SHADOW = '0 1px 3px rgba(15, 23, 42, 0.08)';
export const ABOUT_CARD_SHADOW = '0 6px 20px rgba(24, 25, 28, 0.08)';
export const STATUS_CARD_SHADOW = '0 6px 16px rgba(251, 114, 153, 0.3)';
/** The reader's toolbars: a shadow below the top bar and above the bottom bar. */
export const READER_TOP_BAR_SHADOW = '0 2px 10px rgba(17, 24, 39, 0.08)';
export const READER_BOTTOM_BAR_SHADOW = '0 -2px 10px rgba(17, 24, 39, 0.06)';
/** The series page's footer: a hairline and a soft shadow above it. */
export const DETAILS_FOOTER_SHADOW = `0 -1px 0 ${HAIRLINE}, 0 -4px 12px rgba(0,0,0,0.04)`;

// Sizes that repeat across screens, in design units: pass them through wu / hu / sp / ru.

/** The sizes the screens share, in design units (pass them through wu / hu / sp / ru). */
export const SIZE = {
  /** The space between a screen's sides and its content: sections, grids, headers, bars and sheets. */
  gutter: 16,
  /** A radius no box reaches, so both ends of a button, chip or pill are round; in pixels, as it is. */
  pill: 9999,
  /**
   * The spacing scale, for `wu` and `hu`: paddings, margins, gaps, and widths and heights that are
   * spacing (a spacer, a gap between rows). Lengths of a thing's own shape keep their own values.
   */
  space: { xs: 4, sm: 6, md: 8, lg: 10, xl: 12, _2xl: 16, _3xl: 20, _4xl: 24 },
  /**
   * The type scale, for `sp`; `title` (20) sets dialog titles and keys of that size, `headline`
   * (22) card headlines and big figures. Icons keep their own sizes.
   */
  text: { xs: 11, sm: 12, md: 13, base: 14, lg: 15, xl: 16, _2xl: 17, _3xl: 18, title: 20, headline: 22, _4xl: 24 },
  /** The corner radii, for `ru`: tags and badges, tiles and covers, cards, big cards. */
  radius: { xs: 4, sm: 6, md: 8, lg: 10, xl: 12, _2xl: 14, _3xl: 16, _4xl: 24 },
} as const;

/** Home's ranked badges: first, second and third place, then every rank after. */
export const RANK_BADGE_COLOURS: readonly string[] = ['#00AEEF', '#FF6AA9', '#FFB35C'];
export const OTHER_RANK_BADGE_COLOUR = '#B6C0D4';

/**
 * One light theme for light and dark system modes alike: white scaffold and canvas, and the app's
 * accent as the primary colour (selected states, links, primary buttons, progress indicators).
 */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: ACCENT_COLOUR, contrastText: SURFACE },
    background: { default: SURFACE, paper: SURFACE },
  },
  typography: {
    fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
  },
});
