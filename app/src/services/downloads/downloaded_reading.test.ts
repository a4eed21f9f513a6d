import { describe, expect, it } from 'vitest';
import type { ChapterPage } from '../../api/chapter_page_reads';
import { chapter, DownloadBench, pageUrl, seriesOf, settled } from './download_harness.test-support';
import { withDownloadedChapters } from './downloaded_chapter_list';
import { DownloadedPageUrls } from './downloaded_page_urls';

const C1 = chapter('c1', 1, 2);
const C2 = chapter('c2', 2, 2);

async function downloadedFirstChapter() {
  const bench = new DownloadBench();
  const service = bench.service();
  await service.enqueue(seriesOf([C1, C2]), [C1]);
  await settled(service);
  return { bench, service };
}

describe('reading what is downloaded', () => {
  it('gives a held series’ stored pages as object URLs and lets them go with the last holder', async () => {
    const { service } = await downloadedFirstChapter();
    const revoked: string[] = [];
    let made = 0;
    const urls = new DownloadedPageUrls(service, { create: () => `blob:page-${++made}`, revoke: (url) => revoked.push(url) });

    const release = await urls.hold('s1');
    const second = await urls.hold('s1');
    expect([pageUrl('c1', 1), pageUrl('c1', 2), pageUrl('c2', 1)].map((url) => urls.resolve(url))).toEqual([
      'blob:page-1',
      'blob:page-2',
      pageUrl('c2', 1),
    ]);
    release();
    release();
    expect(revoked).toEqual([]);
    second();
    expect(revoked).toEqual(['blob:page-1', 'blob:page-2']);
    expect(urls.resolve(pageUrl('c1', 1))).toBe(pageUrl('c1', 1));
  });

  it.each<{ name: string; series: string; page: number; answer: 'ok' | 'fails'; result: string[] | 'fails' }>([
    { name: 'the server’s answer while it answers', series: 's1', page: 1, answer: 'ok', result: ['live'] },
    { name: 'the kept list when the request fails', series: 's1', page: 1, answer: 'fails', result: ['c1', 'c2'] },
    { name: 'the failure for a series with nothing kept', series: 'other', page: 1, answer: 'fails', result: 'fails' },
    { name: 'the failure for a later page', series: 's1', page: 2, answer: 'fails', result: 'fails' },
  ])('a chapter list request gives $name', async ({ series, page, answer, result }) => {
    const { service } = await downloadedFirstChapter();
    const live: ChapterPage = { chapters: [chapter('live', 1, 1)], total: 1, totalPages: 1 };
    const fetchPage = withDownloadedChapters(async () => {
      if (answer === 'fails') throw new Error('offline');
      return live;
    }, service);
    const outcome = await fetchPage('tessaryn-all', series, page).then(
      (answered) => answered.chapters.map((item) => item.id),
      () => 'fails' as const,
    );
    expect(outcome).toEqual(result);
  });
});
