import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Fullscreen from '@mui/icons-material/Fullscreen';
import MenuRounded from '@mui/icons-material/MenuRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { hu, sp, wu } from '../../../app/screen_adaptation';
import { ACCENT_COLOUR, BODY_TEXT, PRIMARY_TEXT, READER_BOTTOM_BAR_SHADOW, READER_TOP_BAR_SHADOW, SIZE, SURFACE } from '../../../app/theme';
import { CENTRE_CONTENT } from '../../../components/centred';
import { ONE_LINE } from '../../../lib/one_line';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import type { ReaderChromeFocus } from './reader_chrome_focus';

/** Header and toolbar fade in and out together over this long. */
export const CHROME_FADE_MS = 180;

/**
 * The chrome's fade: while hidden it is fully transparent, inert and lets every touch through to
 * the pages below.
 */
function chromeStyle(visible: boolean): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    background: SURFACE,
    opacity: visible ? 1 : 0,
    pointerEvents: visible ? 'auto' : 'none',
    transition: `opacity ${CHROME_FADE_MS}ms ease`,
    zIndex: 2,
  };
}

/** "第N话 · p/n": on its own, so a page change redraws this line and nothing else of the header. */
const ReaderHeaderLabel = observer(function ReaderHeaderLabel({ state }: { state: _ComicReaderPageState }) {
  return (
    <h1
      data-testid="reader-header-label"
      style={{
        flex: 1,
        minWidth: 0,
        margin: 0,
        textAlign: 'center',
        fontSize: sp(SIZE.text.xl),
        fontWeight: 600,
        color: PRIMARY_TEXT,
        ...ONE_LINE,
      }}
    >
      {state._headerLabel}
    </h1>
  );
});

/** The header's back arrow: it leaves through the reader, which pops with the chapter it was on. */
function ReaderBackButton({ state, buttonRef }: { state: _ComicReaderPageState; buttonRef?: (element: HTMLButtonElement | null) => void }) {
  return (
    <IconButton ref={buttonRef} aria-label="返回" onClick={() => state._closeReader()} style={{ color: PRIMARY_TEXT }}>
      <ArrowBackIosNew style={{ fontSize: sp(20) }} />
    </IconButton>
  );
}

const headerRowStyle: CSSProperties = { height: hu(56), display: 'flex', alignItems: 'center', padding: `0 ${wu(SIZE.space.xs)}` };

/**
 * Over the full-screen failure of a chapter list that could not be loaded: the header's back arrow
 * alone, so the reader can be left without a system back button.
 */
export function ReaderBackBar({ state }: { state: _ComicReaderPageState }) {
  return (
    <header data-testid="reader-back-bar" style={{ ...chromeStyle(true), top: 0, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={headerRowStyle}>
        <ReaderBackButton state={state} />
      </div>
    </header>
  );
}

/** The header over the top of the pages: back, "第N话 · p/n", settings and the chapter panel. */
export const ReaderHeader = observer(function ReaderHeader({ state, focus }: { state: _ComicReaderPageState; focus: ReaderChromeFocus }) {
  const visible = state._chromeVisible;
  return (
    <header
      data-testid="reader-header"
      data-visible={visible}
      inert={!visible}
      style={{ ...chromeStyle(visible), top: 0, paddingTop: 'env(safe-area-inset-top)', boxShadow: READER_TOP_BAR_SHADOW }}
    >
      <div style={headerRowStyle}>
        <ReaderBackButton
          state={state}
          buttonRef={(element) => {
            focus.backButton = element;
          }}
        />
        <ReaderHeaderLabel state={state} />
        <IconButton aria-label="阅读设置" onClick={() => state._showReaderSettingsSheet()} style={{ color: PRIMARY_TEXT }}>
          <SettingsOutlined style={{ fontSize: sp(22) }} />
        </IconButton>
        <IconButton aria-label="章节目录" onClick={() => state._showChapterPanelSheet()} style={{ color: PRIMARY_TEXT }}>
          <MenuRounded style={{ fontSize: sp(24) }} />
        </IconButton>
      </div>
    </header>
  );
});

function ToolbarCell({
  label,
  pressed,
  onClick,
  children,
}: {
  label?: string;
  pressed?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      style={{
        flex: 1,
        height: '100%',
        ...CENTRE_CONTENT,
        gap: wu(2),
        fontSize: sp(SIZE.text.base),
        color: PRIMARY_TEXT,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The toolbar over the bottom of the pages: previous chapter, bookmark, full screen, next chapter. */
export const ReaderToolbar = observer(function ReaderToolbar({ state }: { state: _ComicReaderPageState }) {
  const visible = state._chromeVisible;
  const collected = state._isOnBookshelf;
  return (
    <nav
      aria-label="阅读工具栏"
      data-testid="reader-toolbar"
      data-visible={visible}
      inert={!visible}
      style={{
        ...chromeStyle(visible),
        bottom: 0,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxShadow: READER_BOTTOM_BAR_SHADOW,
      }}
    >
      <div style={{ height: hu(72), display: 'flex' }}>
        <ToolbarCell onClick={() => state._goToPreviousChapter()}>
          <ChevronLeft style={{ fontSize: sp(22), color: BODY_TEXT }} />
          上一话
        </ToolbarCell>
        <ToolbarCell label="收藏" pressed={collected} onClick={() => void state._toggleBookshelfWithHint()}>
          {collected ? (
            <Bookmark style={{ fontSize: sp(26), color: ACCENT_COLOUR }} />
          ) : (
            <BookmarkBorder style={{ fontSize: sp(26), color: BODY_TEXT }} />
          )}
        </ToolbarCell>
        <ToolbarCell label="全屏" onClick={() => state._toggleReaderChrome()}>
          <Fullscreen style={{ fontSize: sp(26), color: BODY_TEXT }} />
        </ToolbarCell>
        <ToolbarCell onClick={() => state._goToNextChapter()}>
          下一话
          <ChevronRight style={{ fontSize: sp(22), color: BODY_TEXT }} />
        </ToolbarCell>
      </div>
    </nav>
  );
});
