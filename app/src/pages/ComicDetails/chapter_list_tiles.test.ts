/*
 * Checks how the chapter list turns chapters into tiles and finds the row to open at. The tests
 * run on two kinds of list: loaded chapters, whose tiles are matched to the stored position by id,
 * and an empty list with a known count, whose tiles are bare numbers matched by number.
 * `orderedChapters` comes first in each flow, and its result goes to both the tile and the
 * highlight lookup.
 */
import { describe, expect, it } from 'vitest';
import { ComicChapterMetadata } from '../../api/comic_chapter_list_model';
import { CHAPTER_LIST_COLUMNS, chapterListTile, highlightedTileIndex, orderedChapters } from './chapter_list_tiles';
import type { StoredReadingPosition } from './comic_details_model';
import { testChapter, testChapters } from './test/comic_details_fakes.test-support';
import { rowOfTile } from './tile_grid_rows';

const NOTHING_STORED: StoredReadingPosition = { chapterId: undefined, chapterNumber: undefined };

/**
 * Writes each tile as its text, with a star when highlighted, so one array shows order, titles and
 * highlight together. `chapterCount` sets how many tiles are asked for and `loaded` how many
 * chapters exist; a `loaded` of 0 gives the numbered tiles.
 */
function texts(chapterCount: number, loaded: number, descending: boolean, stored = NOTHING_STORED): string[] {
  const ordered = orderedChapters(testChapters(loaded), descending);
  return Array.from({ length: chapterCount }, (_, i) => {
    const tile = chapterListTile(i, ordered, chapterCount, descending, stored);
    return `${tile.text}${tile.highlighted ? '*' : ''}`;
  });
}

describe('chapter list tiles', () => {
  // In the case with id `c2` and number 3, chapter 2 gets the star: once chapters are loaded the
  // id decides and the number is ignored. An id that matches nothing therefore highlights nothing,
  // even with a valid number beside it.
  it.each<[string, number, number, boolean, StoredReadingPosition, string[]]>([
    ['five loaded, ascending', 5, 5, false, NOTHING_STORED, ['第1话', '第2话', '第3话', '第4话', '第5话']],
    ['five loaded, descending', 5, 5, true, NOTHING_STORED, ['第5话', '第4话', '第3话', '第2话', '第1话']],
    ['none loaded out of four, ascending', 4, 0, false, NOTHING_STORED, ['第1话', '第2话', '第3话', '第4话']],
    ['none loaded out of four, descending', 4, 0, true, NOTHING_STORED, ['第4话', '第3话', '第2话', '第1话']],
    ['loaded, the stored id highlighted', 3, 3, true, { chapterId: 'c2', chapterNumber: 3 }, ['第3话', '第2话*', '第1话']],
    ['loaded, a stored id matching none', 3, 3, false, { chapterId: 'gone', chapterNumber: 2 }, ['第1话', '第2话', '第3话']],
    ['numbered, the stored number highlighted', 3, 0, false, { chapterId: 'c9', chapterNumber: 2 }, ['第1话', '第2话*', '第3话']],
  ])('%s', (_name, count, loaded, descending, stored, shown) => {
    expect(texts(count, loaded, descending, stored)).toEqual(shown);
  });

  it('titles a loaded tile by the chapter title rule', () => {
    // Three sources of a title: a given title, metadata whose number has spaces to trim, and the
    // bare chapter number, where 0 must still count as a number.
    const chapters = [
      testChapter(1, { title: '序章' }),
      testChapter(12, { metadata: new ComicChapterMetadata(' 12 ', ' ') }),
      testChapter(0),
    ];
    expect(chapters.map((_, i) => chapterListTile(i, chapters, 3, false, NOTHING_STORED).text)).toEqual(['第序章话', '第12话', '第0话']);
  });

  it('taps a loaded tile as its chapter and a numbered tile as its number', () => {
    const chapters = testChapters(4);
    // Descending, tile 0 of four is the last chapter, `chapters[3]`. With nothing loaded, the same
    // tile carries the number 4.
    expect(chapterListTile(0, orderedChapters(chapters, true), 4, true, NOTHING_STORED)).toMatchObject({
      kind: 'chapter',
      chapter: chapters[3],
    });
    expect(chapterListTile(0, [], 4, true, NOTHING_STORED)).toMatchObject({ kind: 'number', number: 4 });
  });

  it('orders into a new list and leaves the one it was given alone', () => {
    const chapters = testChapters(3);
    const ascending = orderedChapters(chapters, false);
    const descending = orderedChapters(chapters, true);
    // Even when the order is already right, a new array is expected, so callers may keep using
    // their own list.
    expect(ascending).not.toBe(chapters);
    expect(descending.map((chapter) => chapter.number)).toEqual([3, 2, 1]);
    expect(chapters.map((chapter) => chapter.number)).toEqual([1, 2, 3]);
  });
});

describe('the row the chapter list opens at', () => {
  // Shared by the cases below, which works because ordering leaves its input unchanged.
  const LONG = testChapters(1200);
  // Rows count from 0 and hold three tiles in these figures. Ascending, chapter 1100 is tile 1099,
  // and 1099 / 3 rounds down to row 366. Descending, it is tile 1200 - 1100 = 100, which lies in
  // row 33.
  it.each<[string, number, boolean, boolean, StoredReadingPosition, number | undefined]>([
    // name, chapter count, loaded, descending, stored position, row brought into view
    ['chapter 1100 of 1200, ascending', 1200, true, false, { chapterId: 'c1100', chapterNumber: 1100 }, 366],
    ['chapter 1100 of 1200, descending', 1200, true, true, { chapterId: 'c1100', chapterNumber: 1100 }, 33],
    ['the last chapter, ascending', 1200, true, false, { chapterId: 'c1200', chapterNumber: 1200 }, 399],
    ['the last chapter, descending', 1200, true, true, { chapterId: 'c1200', chapterNumber: 1200 }, 0],
    ['numbered, 1100 of 1200, ascending', 1200, false, false, { chapterId: undefined, chapterNumber: 1100 }, 366],
    ['numbered, 1100 of 1200, descending', 1200, false, true, { chapterId: undefined, chapterNumber: 1100 }, 33],
    ['nothing read yet', 1200, true, false, NOTHING_STORED, undefined],
    ['a stored id matching none, whatever the number', 1200, true, false, { chapterId: 'gone', chapterNumber: 5 }, undefined],
    ['numbered, a stored number past the count', 4, false, false, { chapterId: undefined, chapterNumber: 9 }, undefined],
    ['numbered, a stored number 0', 4, false, true, { chapterId: undefined, chapterNumber: 0 }, undefined],
  ])('%s', (_name, count, loaded, descending, stored, row) => {
    const ordered = orderedChapters(loaded ? LONG.slice(0, count) : [], descending);
    const index = highlightedTileIndex(ordered, count, descending, stored);
    // With no highlighted tile the index is -1, as `findIndex` below gives it, and the row must
    // then be undefined rather than 0, which would name the first row.
    expect(rowOfTile(index, count, CHAPTER_LIST_COLUMNS)).toBe(row);
    // The tile found is the one the grid highlights, and the first one it does.
    const firstHighlighted = Array.from({ length: count }, (_, i) => chapterListTile(i, ordered, count, descending, stored)).findIndex(
      (tile) => tile.highlighted,
    );
    expect(index).toBe(firstHighlighted);
  });
});
