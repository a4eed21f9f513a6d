/*
 * Draws the chapters of one series that are stored on the device, reading everything from a page
 * state that passes through to the shared download service. Tapping a row opens the stored
 * chapter, while its delete button first asks in a dialog and calls the service only on a yes.
 * Nothing here removes a row by hand: the list is derived from the service, and the page falls
 * back to the empty placeholder when the series or its chapters are gone.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../app/navigator/route_context';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_TEXT, GREY_PAGE_BACKGROUND, MUTED_TEXT, PRIMARY_TEXT, SECONDARY_TEXT, SIZE } from '../../app/theme';
import { ListPlaceholder } from '../../components/list_placeholder';
import { PageHeader } from '../../components/page_header';
import { PillButton } from '../../components/pill_button';
import { ScreenColumn } from '../../components/screen_column';
import { openComicDetailsWithAdUnlock } from '../../routes/comic_unlock_navigator';
import { openDownloadedChapter } from '../../routes/open_downloaded_chapter';
import { downloadService } from '../../services/downloads/downloads';
import { EMPTY } from '../../state/load_status';
import { DownloadedSeriesPageState } from './downloaded_series_page_state';
import { confirmDelete, DownloadsCard } from './downloads_parts';

/** A downloaded series: its chapters open the reader from the device, and can be deleted one by one. */
export const DownloadedSeriesPage = observer(function DownloadedSeriesPage({ seriesId }: { seriesId: string }) {
  const route = useRoute();
  const { navigator } = route;
  // The initialiser runs once per mount, so the state stays bound to the first seriesId; each
  // opening of the page pushes a new instance with its own id. This state holds no listener or
  // reaction, so it needs no start or dispose.
  const [state] = useState(() => new DownloadedSeriesPageState(seriesId, downloadService));
  // Undefined once the last chapter is deleted while the page is still open. The header then takes
  // the general title and loses its details button, which needs the series' preview.
  const series = state.series;
  // The getter maps the records to new row objects on each read, so it is read once per render.
  // The key of a row serves both as the React key and as the argument to deleteChapter.
  const rows = state.chapters;
  // The placeholder status is fixed to EMPTY because this page has no loading phase of its own: a
  // series the service does not hold is treated the same as one without chapters.
  return (
    <ScreenColumn background={GREY_PAGE_BACKGROUND}>
      <PageHeader
        title={series?.preview.title ?? '我的下载'}
        action={
          series && (
            <PillButton
              variant="text"
              colour={ACCENT_TEXT}
              textSize={SIZE.text.base}
              weight={500}
              onClick={() => void openComicDetailsWithAdUnlock(route, series.preview, series.seriesId)}
              style={{ padding: `${hu(SIZE.space.xs)} ${wu(SIZE.space.md)}` }}
            >
              详情
            </PillButton>
          )
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', paddingBottom: hu(SIZE.space._3xl) }}>
        {series === undefined || rows.length === 0 ? (
          <ListPlaceholder
            status={EMPTY}
            loading={{}}
            empty={{ text: '暂无下载内容', size: SIZE.text.base, colour: MUTED_TEXT }}
            frame={{ height: hu(240) }}
          />
        ) : (
          <DownloadsCard label="已下载章节">
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {rows.map((row) => (
                <li key={row.key} data-testid="downloaded-chapter-row" style={{ display: 'flex', alignItems: 'center' }}>
                  <ButtonBase
                    onClick={() => void openDownloadedChapter(navigator, series, row.record.chapter)}
                    style={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'flex-start', padding: `${hu(SIZE.space.lg)} 0` }}
                  >
                    <span style={{ fontSize: sp(SIZE.text.lg), color: PRIMARY_TEXT }}>{row.title}</span>
                    <span style={{ fontSize: sp(SIZE.text.sm), color: SECONDARY_TEXT }}>{row.detail}</span>
                  </ButtonBase>
                  <IconButton
                    aria-label={`删除 ${row.title}`}
                    onClick={() =>
                      void confirmDelete(navigator, state.deleteQuestion(row)).then((yes) =>
                        yes ? state.deleteChapter(row.key) : undefined,
                      )
                    }
                  >
                    <DeleteOutlineRounded />
                  </IconButton>
                </li>
              ))}
            </ul>
          </DownloadsCard>
        )}
      </div>
    </ScreenColumn>
  );
});
