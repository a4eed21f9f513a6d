/*
 * Draws the screen that lists what is downloaded and what is still on its way. One page state,
 * made here over the shared download service and the teen mode service, is handed down to the
 * cards, which read its computed lists and so leave out what teen mode hides. Queue buttons call
 * the service directly by row key, whereas deletes of finished series go through a confirmation
 * and then the page state. The cards are separate observers and the queue rows are memoised, so
 * that frequent progress changes redraw as little as possible.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { catalogueKeyHeaders } from '../../api/api_key_header';
import { useRoute } from '../../app/navigator/route_context';
import { hu, ru, sp, wu } from '../../app/screen_adaptation';
import { ERROR_TEXT, GREY_PAGE_BACKGROUND, HISTORY_COVER_GREY, MUTED_TEXT, PRIMARY_TEXT, SECONDARY_TEXT, SIZE } from '../../app/theme';
import { HeaderCachedNetworkImage } from '../../components/cover_image/HeaderCachedNetworkImage';
import { ListPlaceholder } from '../../components/list_placeholder';
import { PageHeader } from '../../components/page_header';
import { ScreenColumn } from '../../components/screen_column';
import { ONE_LINE } from '../../lib/one_line';
import { formatBytes } from '../../services/downloads/download_rules';
import type { DownloadedSeriesSummary, DownloadService } from '../../services/downloads/download_service';
import { downloadService } from '../../services/downloads/downloads';
import { TeenModeService } from '../../services/teen_mode_service';
import { EMPTY, LOADING } from '../../state/load_status';
import { useScreenState } from '../../state/use_screen_state';
import { openDownloadedSeriesPage } from './downloaded_series_navigation';
import { DownloadsPageState, type QueueRow } from './downloads_page_state';
import { CardAction, CardHeading, confirmDelete, DownloadsCard, ProgressBar } from './downloads_parts';

/** "我的下载": the space taken, the queue with its progress, and the downloaded series. */
export const DownloadsPage = observer(function DownloadsPage() {
  // Between its start() and dispose() this state holds a teen mode listener and a reaction on the
  // number of chapters, so it has to be tied to the life of the screen and not merely created
  // once.
  const state = useScreenState(() => new DownloadsPageState(downloadService, TeenModeService.instance));
  // Before the service has loaded, empty lists say nothing about what is stored, so the loading
  // placeholder is shown instead of the empty one.
  const loaded = state.service.loaded;
  // The page itself reads isEmpty, a computed boolean, and not the lists. A stored page changes
  // the queue but leaves that boolean as it was, so it does not redraw the whole screen. The
  // storage card stands outside the condition and shows in all states.
  return (
    <ScreenColumn background={GREY_PAGE_BACKGROUND}>
      <PageHeader title="我的下载" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', paddingBottom: hu(SIZE.space._3xl) }}>
        <StorageCard state={state} />
        {!loaded || state.isEmpty ? (
          <ListPlaceholder
            status={loaded ? EMPTY : LOADING}
            loading={{}}
            empty={{ text: '暂无下载内容', size: SIZE.text.base, colour: MUTED_TEXT }}
            frame={{ height: hu(240) }}
          />
        ) : (
          <>
            <QueueCard state={state} />
            <SeriesCard state={state} />
          </>
        )}
      </div>
    </ScreenColumn>
  );
});

/**
 * An observer of its own, so a new size, estimate or notice redraws this card without the lists
 * beside it.
 */
const StorageCard = observer(function StorageCard({ state }: { state: DownloadsPageState }) {
  return (
    <DownloadsCard label="存储空间">
      <div data-testid="downloads-storage" style={{ fontSize: sp(SIZE.text.base), color: SECONDARY_TEXT }}>
        {state.storageText}
      </div>
      {state.service.notice !== undefined && (
        <div role="status" style={{ marginTop: hu(SIZE.space.md), fontSize: sp(SIZE.text.base), color: ERROR_TEXT }}>
          {state.service.notice}
        </div>
      )}
    </DownloadsCard>
  );
});

/**
 * Redrawn on each progress change, since it reads the queue and the overall progress; the memoised
 * parts inside it stop the redraw from spreading.
 */
const QueueCard = observer(function QueueCard({ state }: { state: DownloadsPageState }) {
  // The computed queue builds new row objects whenever it changes, so passing a row as one prop
  // would defeat memo. Its fields are spread into separate props below, which compare by value.
  // The key is taken out and passed again as rowKey because React does not hand key to the
  // component.
  const rows = state.queue;
  // Reached when there are downloaded series but no queue, since the page's empty check needs both
  // lists to be empty.
  if (rows.length === 0) return null;
  // Counts chapters finished since the queue was last empty as well as the rows shown. With 4
  // pages in finished chapters and one queued chapter at 0 of 2, it reads 4/6, so the bar does not
  // fall back when a finished chapter leaves the list.
  const overall = state.overallProgress;
  return (
    <DownloadsCard label="下载队列">
      <CardHeading title="下载队列">
        <QueueActions service={state.service} />
      </CardHeading>
      <div data-testid="downloads-overall" style={{ fontSize: sp(SIZE.text.md), color: SECONDARY_TEXT, marginBottom: hu(SIZE.space.sm) }}>
        {overall.text}
      </div>
      <ProgressBar fraction={overall.fraction} label="总进度" />
      <ul style={{ listStyle: 'none', margin: `${hu(SIZE.space.md)} 0 0`, padding: 0 }}>
        {rows.map(({ key, ...row }) => (
          <QueueRowView key={key} rowKey={key} service={state.service} {...row} />
        ))}
      </ul>
    </DownloadsCard>
  );
});

// The queue changes with every stored page: the parts below are drawn again only when their own
// values change, so a page's progress redraws its row's text and bars and nothing else.

const QueueActions = memo(function QueueActions({ service }: { service: DownloadService }) {
  // The sole prop is the service object, which stays the same, so these buttons are not redrawn
  // while pages come in.
  return (
    <>
      <CardAction label="全部暂停" onTap={() => void service.pauseAll()} />
      <CardAction label="全部继续" onTap={() => void service.resumeAll()} />
      <CardAction label="全部取消" danger onTap={() => void service.cancelAll()} />
    </>
  );
});

/**
 * Apart from the service, the props are strings and numbers, so memo's shallow comparison works. A
 * stored page changes fraction and progressText for one row, and the other rows keep their last
 * drawing.
 */
const QueueRowView = memo(function QueueRowView({
  service,
  rowKey,
  ...row
}: Omit<QueueRow, 'key'> & { rowKey: string; service: DownloadService }) {
  // Also goes into the labels of the bar and the buttons, so that a screen reader can tell the
  // same button apart from row to row.
  const name = `${row.seriesTitle} ${row.chapterTitle}`;
  return (
    <li data-testid="downloads-queue-row" data-status={row.status} aria-label={name} style={{ padding: `${hu(SIZE.space.md)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(SIZE.space.sm) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(SIZE.text.base), color: PRIMARY_TEXT, ...ONE_LINE }}>{name}</div>
          <div style={{ fontSize: sp(SIZE.text.sm), color: row.status === 'failed' ? ERROR_TEXT : SECONDARY_TEXT }}>
            {row.statusText} · {row.progressText}
          </div>
        </div>
        <QueueRowButtons service={service} rowKey={rowKey} name={name} status={row.status} />
      </div>
      <div style={{ marginTop: hu(SIZE.space.xs) }}>
        <ProgressBar fraction={row.fraction} label={`${name} 进度`} />
      </div>
    </li>
  );
});

/**
 * Takes just the name and status, without the progress, so the icon buttons stay as they are while
 * pages are stored and change only with the status.
 */
const QueueRowButtons = memo(function QueueRowButtons({
  service,
  rowKey,
  name,
  status,
}: {
  service: DownloadService;
  rowKey: string;
  name: string;
  /**
   * The first button follows from this value: failed offers a retry, paused offers to continue,
   * and both waiting and downloading fall through to pause.
   */
  status: QueueRow['status'];
}) {
  // Retry and continue both call resume with the row's key; they differ in icon and label alone.
  // Cancel is offered whatever the status.
  return (
    <>
      {status === 'failed' ? (
        <IconButton aria-label={`重试 ${name}`} size="small" onClick={() => void service.resume(rowKey)}>
          <RefreshRounded />
        </IconButton>
      ) : status === 'paused' ? (
        <IconButton aria-label={`继续 ${name}`} size="small" onClick={() => void service.resume(rowKey)}>
          <PlayArrowRounded />
        </IconButton>
      ) : (
        <IconButton aria-label={`暂停 ${name}`} size="small" onClick={() => void service.pause(rowKey)}>
          <PauseRounded />
        </IconButton>
      )}
      <IconButton aria-label={`取消 ${name}`} size="small" onClick={() => void service.cancel(rowKey)}>
        <CloseRounded />
      </IconButton>
    </>
  );
});

const SeriesCard = observer(function SeriesCard({ state }: { state: DownloadsPageState }) {
  // Called ahead of the early return below, because hooks must run in the same order on every
  // render.
  const { navigator } = useRoute();
  const series = state.series;
  // Nothing to list while the first chapters are still queued, or when teen mode hides the series
  // there are.
  if (series.length === 0) return null;
  // Deleting all waits for the dialog's answer; its question names the queue too, because the
  // delete is not limited to the series in this card.
  return (
    <DownloadsCard label="已下载">
      <CardHeading title="已下载">
        <CardAction
          label="全部删除"
          danger
          onTap={() => void confirmDelete(navigator, state.deleteAllQuestion).then((yes) => (yes ? state.deleteAll() : undefined))}
        />
      </CardHeading>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {series.map((summary) => (
          <SeriesRow key={summary.series.seriesId} state={state} summary={summary} />
        ))}
      </ul>
    </DownloadsCard>
  );
});

/**
 * Not an observer: it draws from the summary it is given and is redrawn along with SeriesCard. The
 * state is used for its click handlers, not for anything shown.
 */
function SeriesRow({ state, summary }: { state: DownloadsPageState; summary: DownloadedSeriesSummary }) {
  const { navigator } = useRoute();
  const { series } = summary;
  const title = series.preview.title;
  // The delete button sits beside the row's main button and not inside it, since nested buttons
  // are invalid HTML and a tap on delete would also open the series. The cover draws nothing while
  // loading or on an error, which leaves the grey box behind it at its fixed size.
  return (
    <li data-testid="downloads-series-row" style={{ display: 'flex', alignItems: 'center', padding: `${hu(SIZE.space.md)} 0` }}>
      <ButtonBase
        onClick={() => void openDownloadedSeriesPage(navigator, series.seriesId)}
        style={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: wu(SIZE.space.xl), textAlign: 'left' }}
      >
        <div
          style={{
            flex: 'none',
            width: wu(54),
            height: wu(72),
            borderRadius: ru(SIZE.radius.sm),
            overflow: 'hidden',
            background: HISTORY_COVER_GREY,
          }}
        >
          <HeaderCachedNetworkImage
            imageUrl={series.preview.thumbnailUrl}
            headers={catalogueKeyHeaders()}
            width="100%"
            height="100%"
            placeholder={null}
            errorBuilder={() => null}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(SIZE.text.lg), fontWeight: 600, color: PRIMARY_TEXT, ...ONE_LINE }}>{title}</div>
          <div style={{ marginTop: hu(SIZE.space.xs), fontSize: sp(SIZE.text.md), color: SECONDARY_TEXT }}>
            {summary.chapterCount}话 · {formatBytes(summary.bytes)}
          </div>
        </div>
      </ButtonBase>
      <IconButton
        aria-label={`删除 ${title}`}
        onClick={() =>
          void confirmDelete(navigator, state.deleteSeriesQuestion(series)).then((yes) =>
            yes ? state.deleteSeries(series.seriesId) : undefined,
          )
        }
      >
        <DeleteOutlineRounded />
      </IconButton>
    </li>
  );
}
