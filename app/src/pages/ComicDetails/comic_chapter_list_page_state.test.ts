/*
 * Drives the state of the full chapter list without a view. Tiles are read by index, as a grid
 * would read them, and taps go to mock callbacks whose calls show where each tile leads. A fake
 * reading controller holds the stored position, and a MobX autorun takes the place of a drawn grid
 * where the highlight must follow it.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { ComicChapterItem } from '../../api/comic_chapter_list_model';
import { _ComicChapterListPageState } from './comic_chapter_list_page_state';
import { FakeReadingController, testChapters } from './test/comic_details_fakes.test-support';

/**
 * The count is separate from the chapters, so a list can be opened with none loaded and its tiles
 * then stand for numbers. `texts` reads the tiles anew at each call and so shows the current
 * order.
 */
function openList(chapters: readonly ComicChapterItem[], chapterCount: number) {
  const reading = new FakeReadingController();
  const onChapterTap = vi.fn(async (_chapter: ComicChapterItem) => {});
  const onChapterNumberTap = vi.fn(async (_number: number) => {});
  const state = new _ComicChapterListPageState({ seriesId: 's1', chapters, chapterCount, onChapterTap, onChapterNumberTap }, reading);
  const texts = () => Array.from({ length: chapterCount }, (_, i) => state._tileAt(i).text);
  return { state, reading, onChapterTap, onChapterNumberTap, texts };
}

describe('_ComicChapterListPageState', () => {
  it('starts ascending and flips its order and label with each tap on it', () => {
    const list = openList(testChapters(5), 5);
    expect(list.state._orderLabel).toBe('正序');
    expect(list.texts()).toEqual(['第1话', '第2话', '第3话', '第4话', '第5话']);
    list.state._toggleOrder();
    expect(list.state._orderLabel).toBe('倒序');
    expect(list.texts()).toEqual(['第5话', '第4话', '第3话', '第2话', '第1话']);
    list.state._toggleOrder();
    expect(list.state._orderLabel).toBe('正序');
  });

  it('hands a tapped tile back to the details page as the chapter or the number shown', async () => {
    const chapters = testChapters(3);
    const loaded = openList(chapters, 3);
    loaded.state._toggleOrder();
    await loaded.state._handleTileTap(loaded.state._tileAt(0));
    expect(loaded.onChapterTap.mock.calls).toEqual([[chapters[2]]]);

    const numbered = openList([], 4);
    // Descending, tile 1 of 4 stands for number 4 - 1 = 3.
    numbered.state._toggleOrder();
    await numbered.state._handleTileTap(numbered.state._tileAt(1));
    expect(numbered.onChapterNumberTap.mock.calls).toEqual([[3]]);
    expect(numbered.onChapterTap).not.toHaveBeenCalled();
  });

  it('highlights the chapter the reader stores while the list is open', () => {
    const list = openList(testChapters(3), 3);
    const highlighted: number[][] = [];
    // The autorun records once on creation, `[]`, and once when c2 is stored for s1, `[1]`.
    // Storing a position for another series must not add a third record, since the state reads
    // only its own series' keys.
    const stop = autorun(() => {
      highlighted.push([0, 1, 2].filter((i) => list.state._tileAt(i).highlighted));
    });
    list.reading.storePosition('s1', 'c2', 2);
    list.reading.storePosition('other', 'c3', 3);
    stop();
    expect(highlighted).toEqual([[], [1]]);
  });
});
