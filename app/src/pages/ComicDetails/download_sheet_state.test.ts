/*
 * Checks `DownloadSheetState` against a hand-made service, so which chapters count as downloaded
 * or queued is fixed by each test. Choices go in through `toggle`, `selectAll` and `selectNext`,
 * are read back through `tileState`, and leave through `confirm`, whose message and queued ids are
 * compared. The last test builds its source with `downloadSheetSource`, to cover details that
 * change after the sheet's state exists.
 */
import { describe, expect, it } from 'vitest';
import { ComicPreviewData } from '../../api/carousel_model';
import { chapter } from '../../services/downloads/download_harness.test-support';
import { downloadSheetSource, DownloadSheetState } from './download_sheet_state';

/**
 * Ids run from c1 at index 0 to c14 at index 13, so `slice(1, 13)` below means c2 to c13. Fourteen
 * is just enough for ten chapters starting at c5.
 */
const CHAPTERS = Array.from({ length: 14 }, (_unused, index) => chapter(`c${index + 1}`, index + 1, 3));

/**
 * `enqueued` gets one inner array for each accepted call, so a test sees both how often the queue
 * was asked and in what order.
 */
function sheet({ downloaded = [] as string[], queued = [] as string[], lastRead = undefined as string | undefined, refuse = false } = {}) {
  const enqueued: string[][] = [];
  const state = new DownloadSheetState(
    {
      seriesId: 's1',
      preview: new ComicPreviewData({ title: '示例', thumbnailUrl: 'http://x/cover', restricted: false }),
      chapters: CHAPTERS,
      lastReadChapterId: lastRead,
    },
    {
      isDownloaded: (_series, id) => downloaded.includes(id),
      isQueued: (_series, id) => queued.includes(id),
      enqueue: async (_series, chosen) => {
        // Thrown in an async function, this rejects the promise that `confirm` awaits, and nothing
        // is recorded in `enqueued`.
        if (refuse) throw new DOMException('full', 'QuotaExceededError');
        enqueued.push(chosen.map((item) => item.id));
        return chosen.length;
      },
    },
  );
  // Goes through `tileState`, so a downloaded or queued chapter is not listed even if its id is
  // selected. The result follows `CHAPTERS`, not the order of the taps.
  const selectedIds = (): string[] => CHAPTERS.filter((item) => state.tileState(item) === 'selected').map((item) => item.id);
  return { state, enqueued, selectedIds };
}

describe('choosing chapters to download', () => {
  it('selects and deselects by tap, never a chapter downloaded or queued', () => {
    const { state, selectedIds } = sheet({ downloaded: ['c1'], queued: ['c2'] });
    // The taps on c1 and c2 are ignored, c3 is added, and c4 is added and then removed by its
    // second tap.
    for (const id of ['c1', 'c2', 'c3', 'c4', 'c4']) state.toggle(CHAPTERS.find((item) => item.id === id)!);
    expect(selectedIds()).toEqual(['c3']);
    expect(CHAPTERS.slice(0, 2).map((item) => state.tileState(item))).toEqual(['downloaded', 'queued']);
    expect(state.confirmLabel).toBe('下载所选（1话）');
  });

  it('"全选" takes every free chapter, and gives them back when all are taken', () => {
    const { state, selectedIds } = sheet({ downloaded: ['c1', 'c14'] });
    state.selectAll();
    expect(selectedIds()).toEqual(CHAPTERS.slice(1, 13).map((item) => item.id));
    state.selectAll();
    expect(selectedIds()).toEqual([]);
  });

  // In the third case c3 and c4 are passed over without using up the ten: counting starts at c5
  // and ends at c14.
  it.each<{ lastRead: string | undefined; downloaded: string[]; first: string; last: string }>([
    { lastRead: 'c3', downloaded: [], first: 'c3', last: 'c12' },
    { lastRead: undefined, downloaded: [], first: 'c1', last: 'c10' },
    { lastRead: 'c3', downloaded: ['c3', 'c4'], first: 'c5', last: 'c14' },
  ])('"下载后续10话" from $lastRead with $downloaded downloaded selects $first to $last', ({ lastRead, downloaded, first, last }) => {
    const { state, selectedIds } = sheet({ lastRead, downloaded });
    state.selectNext();
    const ids = selectedIds();
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([10, first, last]);
  });

  it('queues the choice in reading order with the series’ chapter list, and says what happened', async () => {
    const { state, enqueued } = sheet();
    // Tapped c5 first, then c2, so the expected order can only come from the chapter list.
    state.toggle(CHAPTERS[4]!);
    state.toggle(CHAPTERS[1]!);
    expect(await state.confirm()).toBe('已加入下载队列（2话）');
    expect(enqueued).toEqual([['c2', 'c5']]);
  });

  it('says so when the device refuses to store the queue', async () => {
    const { state } = sheet({ refuse: true });
    state.toggle(CHAPTERS[0]!);
    expect(await state.confirm()).toBe('保存失败，请检查存储空间后重试');
  });

  it('offers the chapters and reading position that reach the details page after the sheet opened', () => {
    const details = {
      seriesId: 's1',
      preview: new ComicPreviewData({ title: '示例', thumbnailUrl: 'http://x/cover', restricted: false }),
      _seriesChannel: 'tessaryn-all',
      _thumbnailUrl: 'http://x/cover',
      _chapters: [] as readonly (typeof CHAPTERS)[number][],
      _storedPosition: { chapterId: undefined as string | undefined },
    };
    const state = new DownloadSheetState(downloadSheetSource(details), {
      isDownloaded: () => false,
      isQueued: () => false,
      enqueue: () => Promise.resolve(0),
    });
    // Both fields are replaced after the state was built. A source that had copied them would
    // still hold the empty list, and `selectNext` would select nothing.
    details._chapters = CHAPTERS;
    details._storedPosition = { chapterId: 'c3' };
    state.selectNext();
    expect(CHAPTERS.filter((item) => state.tileState(item) === 'selected').map((item) => item.id)).toEqual(
      CHAPTERS.slice(2, 12).map((item) => item.id),
    );
  });
});
