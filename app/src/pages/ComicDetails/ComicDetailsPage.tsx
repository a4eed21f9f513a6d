/*
 * Draws a series' page and connects its screen state to the services, stores and routes it works
 * with. The page builds one message queue and one `_ComicDetailsPageState`, then hands that state
 * to the body, the bottom bar and the source of the download sheet. Data comes down as reads of
 * the state's fields. Taps go back up as calls to its handlers, which get the reader, the chapter
 * list and the messages through the callbacks passed in here. The chapter section, its tiles and
 * the bottom bar are MobX observers, so they can redraw without the whole page redrawing.
 */
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ComicPreviewData } from '../../api/carousel_model';
import { fetchChapterPage } from '../../api/chapter_page_reads';
import { useRoute } from '../../app/navigator/route_context';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, MUTED_TEXT, ON_FILL_TEXT, READABLE_PINK, SIZE, SURFACE } from '../../app/theme';
import { CENTRE_CONTENT } from '../../components/centred';
import { LightDialog } from '../../components/light_dialog';
import { BackBar } from '../../components/page_header';
import { RefreshIndicator } from '../../components/refresh_indicator';
import { SnackBarQueue } from '../../components/snack_bar';
import { whenIdle } from '../../lib/lazy_page/when_idle';
import { prefersSavingData } from '../../platform/data_saver';
import { openDownloadsPage } from '../../routes/open_downloads_page';
import { withDownloadedChapters } from '../../services/downloads/downloaded_chapter_list';
import { downloadedPageUrls, downloadService } from '../../services/downloads/downloads';
import { useScreenState } from '../../state/use_screen_state';
import { BookshelfController } from '../../stores/bookshelf/bookshelf_controller';
import { ComicReadingController } from '../../stores/comic_reading/comic_reading_controller';
import { RecentlyViewedController } from '../../stores/recently_viewed/recently_viewed_controller';
import { UNTITLED_SERIES_TITLE } from './comic_details_model';
import { _ComicDetailsPageState } from './comic_details_page_state';
import { ChapterCountLink, DetailsSection, FeaturedTileButton, LastReadCardView, Paragraph } from './details_body_parts';
import { DetailsHero, StatusCard } from './details_hero_parts';
import { DetailsBottomBar } from './DetailsBottomBar';
import { downloadSheetSource, DownloadSheetState } from './download_sheet_state';
import { DownloadSheet } from './DownloadSheet';
import { openComicChapterListPage } from './open_comic_chapter_list_page';
import { openComicReader, warmUpComicReader } from './reader/open_comic_reader';
import { OpeningPageWarmer } from './reader/opening_page_warmer';
import { browserPageImageLoader } from './reader/page_preloader';
import { keepFramesComing } from './reader/page_settled';
import { RouteSnackBarHost } from './RouteSnackBarHost';

/** The latest the reading button's first page is fetched ahead after the page has its chapters. */
const OPENING_PAGE_WARM_LATEST_MS = 2_000;

/** A series' page, opened from any list with the preview that list already had. */
export function ComicDetailsPage({ seriesId, preview }: { seriesId: string; preview: ComicPreviewData }) {
  const { navigator } = useRoute();
  // The initialiser form of `useState` keeps one queue across redraws, so waiting messages are not
  // lost. The same queue goes to the screen state, the download sheet's confirmation, the chapter
  // list and the host below.
  const [snackBar] = useState(() => new SnackBarQueue());
  // The download marks and the sheet read what is downloaded: the stores are read as the page opens.
  // The reader's code follows once the page is idle.
  useEffect(() => {
    // Not awaited, so the page draws without waiting for the stores.
    void downloadService.start();
    // What `warmUpComicReader` returns becomes the effect's cleanup, which React calls when the
    // page goes away. The empty dependency list keeps a redraw from making either call again.
    return warmUpComicReader();
  }, []);
  const state = useScreenState(() => {
    // Has to exist before the screen state, which uses it twice: as `openingPage`, and through
    // `openReader`, which passes on its loader.
    const openingPage = new OpeningPageWarmer({
      loader: browserPageImageLoader,
      saveData: prefersSavingData,
      // Arrow functions rather than bare method references, so each method is called on its own
      // service and keeps its `this`.
      isDownloaded: (series, chapterId) => downloadService.isDownloaded(series, chapterId),
      holdDownloaded: (series, chapterId) => downloadedPageUrls.hold(series, chapterId),
      resolveDownloaded: (url) => downloadedPageUrls.resolve(url),
      keepFramesComing,
    });
    // The state receives everything it works with as arguments instead of importing it. Chapter
    // pages come through the fetch wrapped with the download service, so the state has a single
    // function to call for them.
    return new _ComicDetailsPageState(seriesId, preview, {
      fetchChapterPage: withDownloadedChapters(fetchChapterPage, downloadService),
      readingController: ComicReadingController.to,
      bookshelfController: BookshelfController.to,
      recentlyViewedController: RecentlyViewedController.to,
      // The reader is given the warmer's loader, not `browserPageImageLoader` itself, so the page
      // fetched ahead and the pages the reader asks for go through one object. Passing another
      // loader here would break that link.
      openReader: (args) => openComicReader(navigator, args, { loader: openingPage.loader }),
      openingPage,
      // Binds the two-second limit here, so the state passes only its callback.
      whenIdle: (callback) => whenIdle(callback, OPENING_PAGE_WARM_LATEST_MS),
      // The chapter list shares this page's queue. Each `RouteSnackBarHost` draws it only while
      // its own route is current, so a message is not shown on both pages.
      openChapterList: (props) => openComicChapterListPage(navigator, props, snackBar),
      showToast: (message) => LightDialog.showBookshelfAdded({ msg: message }),
      snackBar,
    });
  });
  return (
    <div data-series-id={seriesId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SURFACE }}>
      <DetailsHeader
        onDownload={() =>
          void navigator.showSheet(
            () => (
              <DownloadSheet
                state={new DownloadSheetState(downloadSheetSource(state), downloadService)}
                onConfirmed={(message) => snackBar.show(message)}
                onOpenDownloads={() => void openDownloadsPage(navigator)}
              />
            ),
            { label: '下载章节' },
          )
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshIndicator onRefresh={() => state._refreshDetailSections()} strokeWidth={2.5}>
          <DetailsBody state={state} />
        </RefreshIndicator>
        <RouteSnackBarHost queue={snackBar} />
      </div>
      <BottomActionBar state={state} />
    </div>
  );
}

function DetailsHeader({ onDownload }: { onDownload: () => void }) {
  // The sheet needs the navigator and the screen state, which belong to the page, so the header
  // only reports the tap. The icon carries no text, which leaves the `aria-label` as the button's
  // name.
  return (
    <BackBar
      height={48}
      background={ACCENT_COLOUR}
      colour={ON_FILL_TEXT}
      action={
        <IconButton aria-label="下载" onClick={onDownload} style={{ color: ON_FILL_TEXT }}>
          <FileDownloadOutlined style={{ fontSize: sp(24) }} />
        </IconButton>
      }
    />
  );
}

/** Built from the preview and the showcase alone; no loading or error view ever replaces it. */
function DetailsBody({ state }: { state: _ComicDetailsPageState }) {
  // This component is not an observer: a MobX change to a value read here does not redraw it by
  // itself. A value that has to follow later changes belongs in an observer, as the chapter
  // section below does it.
  const showcase = state._showcaseData;
  const status = state._displayPublicationStatus;
  // Only an exactly empty title gets the fallback; a title of spaces would be shown as it stands.
  // The hero and the status card are given the same `status` value, so they cannot disagree.
  return (
    <div style={{ paddingBottom: hu(SIZE.space._4xl) }}>
      <DetailsHero
        title={state._displayTitle === '' ? UNTITLED_SERIES_TITLE : state._displayTitle}
        status={status}
        score={state._scoreValue}
        thumbnailUrl={state._thumbnailUrl}
      />
      <StatusCard status={status} schedule={showcase.updateSchedule} />
      <DetailsSection title="作品资讯详情">
        <Paragraph>{showcase.workInfo}</Paragraph>
      </DetailsSection>
      <ChapterSection state={state} />
      <DetailsSection title="最新快讯简报">
        <Paragraph colour={READABLE_PINK}>{showcase.latestBrief}</Paragraph>
      </DetailsSection>
    </div>
  );
}

const ChapterSection = observer(function ChapterSection({ state }: { state: _ComicDetailsPageState }) {
  // Read inside the observer, so the card can appear or change after the first draw. With no card
  // to show, the section starts at its heading.
  const lastRead = state._lastReadCard;
  return (
    <section aria-label="章节" style={{ padding: `${hu(SIZE.space._3xl)} ${wu(SIZE.gutter)} 0` }}>
      {lastRead && <LastReadCardView {...lastRead} />}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: hu(SIZE.space.xl) }}>
        <h2 style={{ margin: 0, fontSize: sp(SIZE.text._2xl), fontWeight: 700 }}>章节</h2>
        <ChapterCountLink count={state._chapterCount} onTap={() => void state._openChapterListPage()} />
      </div>
      <FeaturedTiles state={state} />
    </section>
  );
});

const FeaturedTiles = observer(function FeaturedTiles({ state }: { state: _ComicDetailsPageState }) {
  // Read once into a local, so that the checks on `kind` narrow it and `tiles` can be reached only
  // after the loading and empty cases have returned.
  const featured = state._featuredChapters;
  // The spinner's box and the empty message's box ask for the same height, so going from one to
  // the other does not move what lies below.
  if (featured.kind === 'loading') {
    return (
      <div style={{ height: hu(48), ...CENTRE_CONTENT }}>
        <CircularProgress size={sp(22)} aria-label="章节加载中" />
      </div>
    );
  }
  if (featured.kind === 'empty') {
    return (
      <div
        style={{
          height: hu(48),
          ...CENTRE_CONTENT,
          fontSize: sp(SIZE.text.base),
          color: MUTED_TEXT,
        }}
      >
        暂无章节
      </div>
    );
  }
  // Tiles are keyed by position, so a button is reused when the tile in its place changes. That
  // suits buttons whose label and highlight come entirely from their props. A tap passes on the
  // tile's own `entry`, not its index.
  return (
    <div style={{ display: 'flex', gap: wu(SIZE.space.xl) }}>
      {featured.tiles.map((tile, index) => (
        <FeaturedTileButton
          key={index}
          label={tile.label}
          highlighted={tile.highlighted}
          onTap={() => void state._handleReadEntry(tile.entry)}
        />
      ))}
    </div>
  );
});

const BottomActionBar = observer(function BottomActionBar({ state }: { state: _ComicDetailsPageState }) {
  // The stored position changes only the label: with one it reads 继续阅读, without one 开始阅读. Both
  // call `_handleStartReading`, so where reading begins is decided in the state, not here. The
  // fields are read in this observer because `DetailsBottomBar` takes plain values and does not
  // watch the state.
  return (
    <DetailsBottomBar
      collected={state._isCollected}
      readingLabel={state._hasReadingPosition ? '继续阅读' : '开始阅读'}
      onCollect={() => void state._handleCollectTap()}
      onRead={() => void state._handleStartReading()}
    />
  );
});
