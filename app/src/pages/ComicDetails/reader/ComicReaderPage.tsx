import CircularProgress from '@mui/material/CircularProgress';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { fetchChapterPage } from '../../../api/chapter_page_reads';
import { afterFrame } from '../../../app/frame';
import { useRoute, usePopScope } from '../../../app/navigator/route_context';
import { sp } from '../../../app/screen_adaptation';
import { READER_BACKGROUND, SECONDARY_TEXT, SIZE } from '../../../app/theme';
import { CENTRE_CONTENT } from '../../../components/centred';
import { LightDialog } from '../../../components/light_dialog';
import { SnackBarHost, SnackBarQueue } from '../../../components/snack_bar';
import { holdWorkAhead } from '../../../lib/lazy_page/work_ahead_hold';
import { withDownloadedChapters } from '../../../services/downloads/downloaded_chapter_list';
import { downloadService, isChapterReadable } from '../../../services/downloads/downloads';
import { useScreenState } from '../../../state/use_screen_state';
import { BookshelfController } from '../../../stores/bookshelf/bookshelf_controller';
import { ComicReadingController } from '../../../stores/comic_reading/comic_reading_controller';
import { ChapterPanelSheet } from './ChapterPanelSheet';
import type { ComicReaderArguments } from './comic_reader_arguments';
import { _ComicReaderPageState } from './comic_reader_page_state';
import { downloadedPageImageUrl } from './downloaded_page_image_url';
import { HorizontalPagerViewer } from './HorizontalPagerViewer';
import { OpeningPageView } from './OpeningPageView';
import type { PagePreloader } from './page_preloader';
import { PageLoadFailedView } from './PageLoadFailedView';
import { ReaderBackBar, ReaderHeader, ReaderToolbar } from './reader_chrome';
import { ReaderChromeFocus } from './reader_chrome_focus';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';
import { VerticalStripViewer } from './VerticalStripViewer';

/** The opening chapter is stored as the reading position at the latest this long after the first frame. */
const FIRST_PROGRESS_WRITE_LATEST_MS = 500;

/**
 * The reader: a chapter at a time as a vertical strip or a horizontal pager, with the chrome over
 * it. It refuses a direct pop: back, from the system or from the header, closes it through the
 * state, which pops with the chapter it was on.
 */
export function ComicReaderPage({ args, preloader }: { args: ComicReaderArguments; preloader: PagePreloader }) {
  const { navigator, entry } = useRoute();
  const [snackBars] = useState(() => new SnackBarQueue());
  const [chromeFocus] = useState(() => new ReaderChromeFocus());
  const state = useScreenState(
    (): _ComicReaderPageState =>
      new _ComicReaderPageState(args, {
        reading: ComicReadingController.to,
        bookshelf: BookshelfController.to,
        fetchChapterPage: withDownloadedChapters(fetchChapterPage, downloadService),
        pageImageUrl: downloadedPageImageUrl,
        preloader,
        showSnackBar: (text, options) => snackBars.show(text, undefined, options),
        showToast: (message) => void LightDialog.showBookshelfAdded(message === undefined ? {} : { msg: message }),
        showChapterPanel: () => void navigator.showSheet(() => <ChapterPanelSheet state={state} />, { label: args.title }),
        showSettings: () => void navigator.showSheet(() => <ReaderSettingsSheet state={state} />),
        close: (chapterId) => void navigator.popEntry(entry.id, chapterId),
        afterFrame,
        whenIdle: (callback) => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: FIRST_PROGRESS_WRITE_LATEST_MS });
          else setTimeout(callback, 0);
        },
        isChapterReadable: (chapter) => isChapterReadable(args.seriesId, chapter.id),
      }),
  );

  usePopScope(false, () => state._closeReader());

  // What the pages under the reader would build or fetch ahead waits until it is closed.
  useEffect(() => holdWorkAhead(), []);

  // Keys turn pages only while nothing covers the reader (a sheet over it takes them itself).
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || !navigator.isCurrent(entry.id)) return;
      if (event.target instanceof HTMLElement && event.target.closest('input, textarea, select, [contenteditable="true"]')) return;
      const chromeHidden = !state._chromeVisible;
      if (!state._handleReaderKey(event.key)) return;
      event.preventDefault();
      if (chromeHidden && state._chromeVisible) chromeFocus.chromeShownByKey();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [state, navigator, entry.id, chromeFocus]);

  // Runs as the state changes, before the hidden chrome is drawn inert and would lose the focus.
  useEffect(
    () =>
      reaction(
        () => state._chromeVisible,
        (visible) => {
          if (!visible) chromeFocus.chromeHiding();
        },
      ),
    [state, chromeFocus],
  );

  return (
    // Its own stacking context: the chrome and the pager stay below the sheets and dialogs over the page.
    <div
      ref={(element) => {
        chromeFocus.reader = element;
      }}
      data-testid="comic-reader"
      role="region"
      aria-label="阅读器"
      tabIndex={-1}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        isolation: 'isolate',
        outline: 'none',
        background: READER_BACKGROUND,
      }}
    >
      <ReaderContent state={state} preloader={preloader} />
      <ReaderChromeLayer state={state} focus={chromeFocus} />
      <SnackBarHost queue={snackBars} />
    </div>
  );
}

/**
 * Header and toolbar exist only while there are chapters, and come after the opening page drawn
 * alone; a failed load keeps the header's back arrow.
 */
const ReaderChromeLayer = observer(function ReaderChromeLayer({
  state,
  focus,
}: {
  state: _ComicReaderPageState;
  focus: ReaderChromeFocus;
}) {
  const visible = state._chromeVisible;
  useEffect(() => {
    if (visible) focus.chromeDrawnVisible();
  }, [visible, focus]);
  if (state._chapters.length === 0) return state._content === 'failed' ? <ReaderBackBar state={state} /> : null;
  if (state._openingPageAlone) return null;
  return (
    <>
      <ReaderHeader state={state} focus={focus} />
      <ReaderToolbar state={state} />
    </>
  );
});

const centred: CSSProperties = { position: 'absolute', inset: 0, ...CENTRE_CONTENT };

const ReaderContent = observer(function ReaderContent({ state, preloader }: { state: _ComicReaderPageState; preloader: PagePreloader }) {
  switch (state._content) {
    case 'loading':
      return (
        <div style={centred}>
          <CircularProgress aria-label="章节加载中" />
        </div>
      );
    case 'failed':
      return <PageLoadFailedView style={centred} />;
    case 'empty':
      return <div style={{ ...centred, fontSize: sp(SIZE.text.lg), color: SECONDARY_TEXT }}>暂无阅读内容</div>;
    case 'pages': {
      const placement = state._placement;
      if (placement === undefined) return null;
      if (state._openingPageAlone) return <OpeningPageView state={state} placement={placement} images={preloader} />;
      const Viewer = state._verticalFlipEnabled ? VerticalStripViewer : HorizontalPagerViewer;
      // A new placement is a new viewer: it opens its chapter where the placement says.
      return (
        <Viewer
          key={`${state._verticalFlipEnabled ? 'strip' : 'pager'}:${placement.generation}`}
          state={state}
          placement={placement}
          tapFlipEnabled={state._tapFlipEnabled}
          images={preloader}
        />
      );
    }
  }
});
