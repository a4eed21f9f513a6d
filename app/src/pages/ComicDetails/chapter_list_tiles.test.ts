import { describe, expect, it } from 'vitest';
import { ComicChapterMetadata } from '../../api/comic_chapter_list_model';
import { chapterListTile, orderedChapters } from './chapter_list_tiles';
import type { StoredReadingPosition } from './comic_details_model';
import { testChapter, testChapters } from './test/comic_details_fakes.test-support';

const NOTHING_STORED: StoredReadingPosition = { chapterId: undefined, chapterNumber: undefined };

function texts(chapterCount: number, loaded: number, descending: boolean, stored = NOTHING_STORED): string[] {
  const ordered = orderedChapters(testChapters(loaded), descending);
  return Array.from({ length: chapterCount }, (_, i) => {
    const tile = chapterListTile(i, ordered, chapterCount, descending, stored);
    return `${tile.text}${tile.highlighted ? '*' : ''}`;
  });
}

describe('chapter list tiles', () => {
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
    const chapters = [
      testChapter(1, { title: '序章' }),
      testChapter(12, { metadata: new ComicChapterMetadata(' 12 ', ' ') }),
      testChapter(0),
    ];
    expect(chapters.map((_, i) => chapterListTile(i, chapters, 3, false, NOTHING_STORED).text)).toEqual(['第序章话', '第12话', '第0话']);
  });

  it('taps a loaded tile as its chapter and a numbered tile as its number', () => {
    const chapters = testChapters(4);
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
    expect(ascending).not.toBe(chapters);
    expect(descending.map((chapter) => chapter.number)).toEqual([3, 2, 1]);
    expect(chapters.map((chapter) => chapter.number)).toEqual([1, 2, 3]);
  });
});
