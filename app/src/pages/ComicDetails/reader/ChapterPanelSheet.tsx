import CloseRounded from '@mui/icons-material/CloseRounded';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import SwapVert from '@mui/icons-material/SwapVert';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { resolveOrvelUrl } from '../../../api/services/series_api';
import { useRoute } from '../../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../../app/screen_adaptation';
import { ACCENT_COLOUR, LIGHT_GREY_FILL, ON_FILL_TEXT, PRIMARY_TEXT, SECONDARY_TEXT, SIZE, SURFACE } from '../../../app/theme';
import { appConfig } from '../../../config';
import { HeaderCachedNetworkImage } from '../../../components/cover_image/HeaderCachedNetworkImage';
import { chapterNumberLabel } from '../comic_chapter_list_model';
import type { ComicChapterItem } from '../comic_chapter_list_model';
import { CHAPTER_PANEL_EXTENTS } from './comic_reader_page_state';
import type { _ComicReaderPageState } from './comic_reader_page_state';
import { DraggableSheet, SHEET_SCROLL_ATTRIBUTE } from './DraggableSheet';
import { VirtualRow } from '../../../components/virtual_row';
import { ONE_LINE } from '../../../lib/one_line';

const COLUMNS = 4;
const TILE_GAP = 10;
const SIDE = 16;
/** Rows drawn beyond each edge of the expanded grid. */
const OVERSCAN_ROWS = 3;
const COVER_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'X-API-Key': appConfig.catalogueApiKey });

type Chosen = (chapterId: string) => void;

/**
 * The chapter panel: the series' head, the bookshelf and order buttons, and a grid of chapters, the
 * first 15 until expanded, then all of them in a virtualized grid that scrolls inside the sheet.
 */
export const ChapterPanelSheet = observer(function ChapterPanelSheet({ state }: { state: _ComicReaderPageState }) {
  const { navigator, entry } = useRoute();
  const close = (): void => void navigator.popEntry(entry.id);
  const choose: Chosen = (chapterId) => {
    close();
    state._chooseChapter(chapterId);
  };
  return (
    <DraggableSheet
      controller={state._chapterSheetController}
      initialExtent={CHAPTER_PANEL_EXTENTS.initial}
      minExtent={CHAPTER_PANEL_EXTENTS.min}
      maxExtent={CHAPTER_PANEL_EXTENTS.max}
      onDismiss={close}
      label="章节目录"
    >
      <PanelHead state={state} onClose={close} />
      <PanelActions state={state} />
      {state._panelExpanded ? <ExpandedGrid state={state} onChoose={choose} /> : <CollapsedGrid state={state} onChoose={choose} />}
    </DraggableSheet>
  );
});

const PanelHead = observer(function PanelHead({ state, onClose }: { state: _ComicReaderPageState; onClose: () => void }) {
  const number = state._currentChapter?.number ?? 0;
  const chip = (text: string, colours: CSSProperties): ReactNode => (
    <span
      style={{
        padding: `${hu(3)} ${wu(8)}`,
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
  return (
    <div style={{ flex: 'none', display: 'flex', gap: wu(12), padding: `${hu(16)} ${wu(SIDE)} ${hu(12)}` }}>
      <PanelCover thumbnailUrl={state.args.thumbnailUrl} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: hu(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: wu(8) }}>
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
        <div style={{ display: 'flex', gap: wu(6), flexWrap: 'wrap' }}>
          {chip(state._seriesStatusLabel, { background: ACCENT_COLOUR, color: ON_FILL_TEXT })}
          {chip(`书签：第${number}话`, { background: LIGHT_GREY_FILL, color: SECONDARY_TEXT })}
        </div>
        <span style={{ fontSize: sp(SIZE.text.sm), color: SECONDARY_TEXT }}>已阅读至第{number}话</span>
      </div>
    </div>
  );
});

function PanelCover({ thumbnailUrl }: { thumbnailUrl: string }) {
  const box: CSSProperties = {
    flex: 'none',
    width: wu(74),
    height: hu(100),
    borderRadius: ru(SIZE.radius.md),
    overflow: 'hidden',
    background: LIGHT_GREY_FILL,
  };
  const fallback = (
    <div
      data-testid="chapter-panel-cover-fallback"
      style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(SIZE.text.md), color: SECONDARY_TEXT }}
    >
      封面
    </div>
  );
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
  pressed?: boolean;
  onClick: () => void;
  icon: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={pressed}
      style={{
        flex: 1,
        height: hu(40),
        borderRadius: ru(20),
        gap: wu(6),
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
  const collected = state._isOnBookshelf;
  return (
    <div style={{ flex: 'none', display: 'flex', gap: wu(12), padding: `0 ${wu(SIDE)} ${hu(14)}` }}>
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

const ChapterTile = observer(function ChapterTile({
  state,
  chapter,
  onChoose,
}: {
  state: _ComicReaderPageState;
  chapter: ComicChapterItem;
  onChoose: Chosen;
}) {
  const current = chapter.id === state._currentChapter?.id;
  const label = chapterNumberLabel(chapter);
  return (
    <ButtonBase
      aria-label={`第${label}话`}
      aria-current={current ? 'true' : undefined}
      data-testid="chapter-panel-tile"
      onClick={() => onChoose(chapter.id)}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '74 / 58',
        borderRadius: ru(SIZE.radius.md),
        background: current ? ACCENT_COLOUR : LIGHT_GREY_FILL,
        color: current ? ON_FILL_TEXT : PRIMARY_TEXT,
        fontSize: sp(SIZE.text.lg),
        fontWeight: current ? 700 : 500,
        overflow: 'hidden',
      }}
    >
      <span style={{ padding: `0 ${wu(4)}`, ...ONE_LINE }}>{label}</span>
      {current && (
        <span style={{ position: 'absolute', top: hu(6), right: wu(6), width: 6, height: 6, borderRadius: 3, background: SURFACE }} />
      )}
    </ButtonBase>
  );
});

const rowStyle: CSSProperties = { display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, gap: wu(TILE_GAP) };

function ExpandButton({ expanded, onClick }: { expanded: boolean; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} style={{ width: '100%', height: hu(44), gap: wu(4), fontSize: sp(SIZE.text.base), color: ACCENT_COLOUR }}>
      {expanded ? '收起' : '展开更多'}
      {expanded ? <KeyboardArrowUp style={{ fontSize: sp(20) }} /> : <KeyboardArrowDown style={{ fontSize: sp(20) }} />}
    </ButtonBase>
  );
}

/** The first 15 chapters; the grid does not scroll, and "展开更多" stands below it. */
const CollapsedGrid = observer(function CollapsedGrid({ state, onChoose }: { state: _ComicReaderPageState; onChoose: Chosen }) {
  return (
    <div data-testid="chapter-panel-grid" style={{ flex: 1, minHeight: 0, overflow: 'hidden', padding: `0 ${wu(SIDE)}` }}>
      <div style={rowStyle}>
        {state._visiblePanelChapters.map((chapter, index) => (
          <ChapterTile key={`${index}:${chapter.id}`} state={state} chapter={chapter} onChoose={onChoose} />
        ))}
      </div>
      {state._showExpandMoreButton && (
        <div style={{ marginTop: hu(6) }}>
          <ExpandButton expanded={false} onClick={() => state._togglePanelExpanded()} />
        </div>
      )}
    </div>
  );
});

/**
 * Every chapter, four to a row, in a grid that scrolls inside the sheet and keeps only the rows near
 * the screen in the document (a series may have more than a thousand chapters); "收起" ends it.
 */
const ExpandedGrid = observer(function ExpandedGrid({ state, onChoose }: { state: _ComicReaderPageState; onChoose: Chosen }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const chapters = state._visiblePanelChapters;
  const rowCount = Math.ceil(chapters.length / COLUMNS);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    // The last row is the collapse button.
    count: rowCount + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 74,
    overscan: OVERSCAN_ROWS,
  });
  return (
    <div
      ref={scrollRef}
      data-testid="chapter-panel-grid"
      {...{ [SHEET_SCROLL_ATTRIBUTE]: 'true' }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y', padding: `0 ${wu(SIDE)}` }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <VirtualRow key={row.key} row={row} rowRef={virtualizer.measureElement} style={{ paddingBottom: wu(TILE_GAP) }}>
            {row.index < rowCount ? (
              <div style={rowStyle}>
                {chapters.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((chapter, column) => (
                  <ChapterTile key={`${column}:${chapter.id}`} state={state} chapter={chapter} onChoose={onChoose} />
                ))}
              </div>
            ) : (
              <ExpandButton expanded onClick={() => state._togglePanelExpanded()} />
            )}
          </VirtualRow>
        ))}
      </div>
    </div>
  );
});
