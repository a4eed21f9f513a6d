/*
 * Runs the pure queue rules over small tables of cases, with no service or store behind them.
 * Queue entries and chapters are built with just the order, status and page counts the rules look
 * at. Expected results are written out by hand, so a change in ordering, capping or rounding fails
 * a row.
 */
import { describe, expect, it } from 'vitest';
import { chapter } from './download_harness.test-support';
import type { QueuedChapter, QueueStatus } from './download_records';
import { formatBytes, isChapterComplete, nextChapterToDownload, nextChaptersFrom, progressText, queueProgress } from './download_rules';

/**
 * The order doubles as the chapter number, and storedPages may exceed pages, which the progress
 * test relies on.
 */
function entry(id: string, order: number, status: QueueStatus, storedPages = 0, pages = 10): QueuedChapter {
  return { seriesId: 's1', chapter: chapter(id, order, pages), order, status, message: '', storedPages, storedBytes: 0 };
}

describe('download rules', () => {
  it.each<{ name: string; queue: QueuedChapter[]; next: string | undefined }>([
    { name: 'the earliest waiting chapter', queue: [entry('b', 2, 'waiting'), entry('a', 1, 'waiting')], next: 'a' },
    {
      name: 'paused and failed ones passed over',
      queue: [entry('a', 1, 'paused'), entry('b', 2, 'failed'), entry('c', 3, 'waiting')],
      next: 'c',
    },
    { name: 'none while one downloads', queue: [entry('a', 1, 'downloading'), entry('b', 2, 'waiting')], next: undefined },
    { name: 'none when nothing waits', queue: [entry('a', 1, 'paused')], next: undefined },
  ])('downloads next $name', ({ queue, next }) => {
    expect(nextChapterToDownload(queue)?.chapter.id).toBe(next);
  });

  // Page 4 of a three-page chapter is ignored because only pages 1 to 3 are looked up. With 0
  // pages nothing is missing either, so the rule needs its separate minimum of one page.
  it.each<{ pages: number; stored: number[]; complete: boolean }>([
    { pages: 3, stored: [1, 2, 3], complete: true },
    { pages: 3, stored: [1, 3], complete: false },
    { pages: 3, stored: [1, 2, 3, 4], complete: true },
    { pages: 0, stored: [], complete: false },
  ])('a chapter of $pages pages with pages $stored stored is complete: $complete', ({ pages, stored, complete }) => {
    expect(isChapterComplete(pages, new Set(stored))).toBe(complete);
  });

  it('sums the progress of the queue, never past a chapter’s own count', () => {
    // Stored is 37 + 0 + 10, as the 12 of c is capped at its 10 pages; the total is 160 + 20 + 10.
    const progress = queueProgress([
      entry('a', 1, 'downloading', 37, 160),
      entry('b', 2, 'waiting', 0, 20),
      entry('c', 3, 'paused', 12, 10),
    ]);
    expect(progressText(progress)).toBe('已下载 47/190 页');
  });

  // Taken chapters are filtered out before the cut to four, so starting at c2 yields c3, c5 and c6
  // and then the list ends. An unknown id gives index -1, which is raised to 0.
  it.each<{ name: string; lastRead: string | undefined; taken: string[]; selected: string[] }>([
    { name: 'from the last-read chapter on', lastRead: 'c3', taken: [], selected: ['c3', 'c4', 'c5', 'c6'] },
    { name: 'from the first without one', lastRead: undefined, taken: [], selected: ['c1', 'c2', 'c3', 'c4'] },
    { name: 'passing over downloaded ones', lastRead: 'c2', taken: ['c2', 'c4'], selected: ['c3', 'c5', 'c6'] },
    { name: 'from the first when the last read is gone', lastRead: 'gone', taken: ['c1'], selected: ['c2', 'c3', 'c4', 'c5'] },
  ])('selects the next chapters $name', ({ lastRead, taken, selected }) => {
    const chapters = [1, 2, 3, 4, 5, 6].map((n) => chapter(`c${n}`, n, 5));
    expect(nextChaptersFrom(chapters, lastRead, (c) => taken.includes(c.id), 4).map((c) => c.id)).toEqual(selected);
  });

  // Units change at powers of 1024, so 1023 still reads as bytes.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [512 * 1024, '512 KB'],
    [12.34 * 1024 ** 2, '12.3 MB'],
    [1.2 * 1024 ** 3, '1.20 GB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
