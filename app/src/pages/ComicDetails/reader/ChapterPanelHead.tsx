/*
 * Draws the fixed upper part of the chapter panel and turns its buttons into calls on the reader's
 * page state. Title and cover come from the arguments the reader was opened with, while the
 * chapter number, series status, bookshelf mark and order are read from the state and redrawn by
 * the two observers here. Nothing is kept locally: a tap changes the state, and the new label or
 * icon follows from that. Closing is left to the `onClose` the sheet passes in.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import SwapVert from '@mui/icons-material/SwapVert';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { catalogueKeyHeaders } from '../../../api/api_key_header';
import { resolveOrvelUrl } from '../../../api/services/series_api';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { ACCENT_COLOUR, LIGHT_GREY_FILL, ON_FILL_TEXT, PRIMARY_TEXT, SECONDARY_TEXT, SIZE } from '../../../app/theme';
import { CENTRE_CONTENT } from '../../../components/centred';
import { HeaderCachedNetworkImage } from '../../../components/cover_image/HeaderCachedNetworkImage';
import { ONE_LINE } from '../../../lib/one_line';
import type { _ComicReaderPageState } from './comic_reader_page_state';

/**
 * Made once when the module loads, so each render hands the image the same headers object.
 */
const COVER_HEADERS = catalogueKeyHeaders();

/** The chapter panel's head: the series' cover, title, status and bookmark, then the bookshelf and order buttons. */
export function ChapterPanelHead({ state, onClose }: { state: _ComicReaderPageState; onClose: () => void }) {
  // A fragment, so both parts sit beside the chapter grid as siblings. Each has `flex: 'none'` and
  // keeps its height, leaving the rest to the grid. No state field is read here, which is why this
  // component needs no observer.
  return (
    <>
      <SeriesHead state={state} onClose={onClose} />
      <PanelActions state={state} />
    </>
  );
}

const SeriesHead = observer(function SeriesHead({ state, onClose }: { state: _ComicReaderPageState; onClose: () => void }) {
  // Feeds both the bookmark chip and the line below it, so at chapter 7 they read "书签：第7话" and
  // "已阅读至第7话". Without a current chapter both show 0.
  const number = state._currentChapter?.number ?? 0;
  // A plain function, not a component: a component defined during render would be a new type each
  // time and be remounted. `colours` is spread last, so it wins over the shared style.
  const chip = (text: string, colours: CSSProperties): ReactNode => (
    <span
      style={{
        padding: `${hu(3)} ${wu(SIZE.space.md)}`,
        borderRadius: ru(SIZE.radius.lg),
        fontSize: sp(SIZE.text.xs),
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        ...colours,
      }}
    >
      {text}
    </span>
  );
  // `minWidth: 0` on the text column and on the title lets a long title be cut to its line instead
  // of pushing the close button out. The button's negative right margin moves it a little into the
  // gutter.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        gap: wu(SIZE.space.xl),
        padding: `${hu(SIZE.space._2xl)} ${wu(SIZE.gutter)} ${hu(SIZE.space.xl)}`,
      }}
    >
      <PanelCover thumbnailUrl={state.args.thumbnailUrl} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: hu(SIZE.space.md) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: wu(SIZE.space.md) }}>
          <h2
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontSize: sp(SIZE.text._2xl),
              fontWeight: 700,
              color: PRIMARY_TEXT,
              ...ONE_LINE,
            }}
          >
            {state.args.title}
          </h2>
          <IconButton aria-label="关闭目录" size="small" onClick={onClose} style={{ color: SECONDARY_TEXT, marginRight: wu(-6) }}>
            <CloseRounded style={{ fontSize: sp(22) }} />
          </IconButton>
        </div>
        <div style={{ display: 'flex', gap: wu(SIZE.space.sm), flexWrap: 'wrap' }}>
          {chip(state._seriesStatusLabel, { background: ACCENT_COLOUR, color: ON_FILL_TEXT })}
          {chip(`书签：第${number}话`, { background: LIGHT_GREY_FILL, color: SECONDARY_TEXT })}
        </div>
        <span style={{ fontSize: sp(SIZE.text.sm), color: SECONDARY_TEXT }}>已阅读至第{number}话</span>
      </div>
    </div>
  );
});

function PanelCover({ thumbnailUrl }: { thumbnailUrl: string }) {
  // Shared by the loaded cover, the placeholder and the fallback, so the text beside the cover
  // does not shift as one replaces another.
  const box: CSSProperties = {
    flex: 'none',
    width: wu(74),
    height: hu(100),
    borderRadius: ru(SIZE.radius.md),
    overflow: 'hidden',
    background: LIGHT_GREY_FILL,
  };
  // Built before the check below because it serves two cases: no address at all, and an image that
  // fails to load.
  const fallback = (
    <div
      data-testid="chapter-panel-cover-fallback"
      style={{ ...box, ...CENTRE_CONTENT, fontSize: sp(SIZE.text.md), color: SECONDARY_TEXT }}
    >
      封面
    </div>
  );
  // An address of spaces only counts as missing too. Returning here means no address is resolved
  // and no image is requested for it.
  if (thumbnailUrl.trim() === '') return fallback;
  return (
    <HeaderCachedNetworkImage
      imageUrl={resolveOrvelUrl(thumbnailUrl)}
      headers={COVER_HEADERS}
      width={wu(74)}
      height={hu(100)}
      style={box}
      alt="封面"
      placeholder={<div style={box} />}
      errorBuilder={() => fallback}
    />
  );
}

function PanelButton({
  label,
  filled,
  pressed,
  onClick,
  icon,
}: {
  label: string;
  filled: boolean;
  /**
   * Left out for a button that is not an on/off switch: React then writes no `aria-pressed` at
   * all, whereas false is written as "false". The bookshelf button passes it, the order button
   * does not.
   */
  pressed?: boolean;
  onClick: () => void;
  icon: ReactNode;
}) {
  // `flex: 1` gives the two buttons of the row equal widths, whatever the length of their labels.
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={pressed}
      style={{
        flex: 1,
        height: hu(40),
        borderRadius: ru(20),
        gap: wu(SIZE.space.sm),
        fontSize: sp(SIZE.text.base),
        fontWeight: 600,
        background: filled ? ACCENT_COLOUR : LIGHT_GREY_FILL,
        color: filled ? ON_FILL_TEXT : PRIMARY_TEXT,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

const PanelActions = observer(function PanelActions({ state }: { state: _ComicReaderPageState }) {
  // One value sets label, fill, pressed state and icon, so these cannot disagree. The order
  // button's label names the order now in use, not the one a tap would bring: "倒序" stands there
  // while the list is descending. That same flag is part of the expanded grid's key, so a tap
  // there also mounts a new grid.
  const collected = state._isOnBookshelf;
  return (
    <div style={{ flex: 'none', display: 'flex', gap: wu(SIZE.space.xl), padding: `0 ${wu(SIZE.gutter)} ${hu(14)}` }}>
      <PanelButton
        label={collected ? '已加入' : '加入书架'}
        filled={collected}
        pressed={collected}
        onClick={() => void state._toggleBookshelfWithHint()}
        icon={collected ? <Favorite style={{ fontSize: sp(18) }} /> : <FavoriteBorder style={{ fontSize: sp(18) }} />}
      />
      <PanelButton
        label={state._panelDescending ? '倒序' : '正序'}
        filled
        onClick={() => state._togglePanelOrder()}
        icon={<SwapVert style={{ fontSize: sp(18) }} />}
      />
    </div>
  );
});
