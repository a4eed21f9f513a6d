import { describe, expect, it } from 'vitest';
import { ComicPreviewData } from '../../api/carousel_model';
import { chapter, DownloadBench, seriesOf, settled } from '../../services/downloads/download_harness.test-support';
import { DownloadsPageState, storageText } from './downloads_page_state';

class FakeTeenMode {
  isEnabled = false;
  private listeners: (() => void)[] = [];
  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((other) => other !== listener);
  }
  canAccessRestrictedContent(restricted: boolean): boolean {
    return !(this.isEnabled && restricted);
  }
  switch(enabled: boolean): void {
    this.isEnabled = enabled;
    // The flag is set before the listeners run, because the page state reads isEnabled again when
    // it is notified.
    for (const listener of this.listeners) listener();
  }
}

describe('the downloads page', () => {
  it('hides restricted series and their queue while teen mode is on, and follows a change', async () => {
    const bench = new DownloadBench();
    // Pages of chapter c9 never arrive, which keeps that chapter in the queue while c1 and c2
    // finish.
    bench.answer = (url) => (url.includes('/c9/') ? 'hang' : 'image');
    const service = bench.service();
    const open = seriesOf([chapter('c1', 1, 2)]);
    const restricted = {
      ...seriesOf([chapter('c2', 1, 2), chapter('c9', 2, 2)], 's2'),
      preview: new ComicPreviewData({ title: '限', thumbnailUrl: '', restricted: true }),
    };
    await service.enqueue(open, open.chapters);
    await service.enqueue(restricted, restricted.chapters);
    // Yields to the event loop until c2 is stored, with a limit of 200 turns so that a failure
    // ends in an assertion and not an endless loop.
    for (let turn = 0; turn < 200 && !service.isDownloaded('s2', 'c2'); turn++) await new Promise((r) => setTimeout(r, 0));
    const teenMode = new FakeTeenMode();
    const state = new DownloadsPageState(service, teenMode);
    state.start();
    const shown = () => [state.series.map((summary) => summary.series.seriesId), state.queue.map((row) => row.key)];

    expect(shown()).toEqual([['s1', 's2'], [JSON.stringify(['s2', 'c9'])]]);
    // The chapters finished since the queue was last empty count in the overall progress.
    expect(state.overallProgress.text).toBe('已下载 4/6 页');
    teenMode.switch(true);
    expect(shown()).toEqual([['s1'], []]);
    expect(state.overallProgress.text).toBe('已下载 2/2 页');
    state.dispose();
    // The hung chapter has to leave the queue before the service can settle.
    await service.cancel(JSON.stringify(['s2', 'c9']));
    await settled(service);
  });

  it.each([
    [1536, undefined, '已用 2 KB'],
    [5 * 1024 ** 2, { usage: 1024 ** 3, quota: 3 * 1024 ** 3 }, '已用 5.0 MB · 可用 2.00 GB'],
    [0, { usage: 10, quota: 5 }, '已用 0 B · 可用 0 B'],
  ])('shows %d bytes used with the estimate %o as %s', (bytes, estimate, text) => {
    // In the last case quota minus usage is -5, which is clamped and shown as 0 B.
    expect(storageText(bytes, estimate)).toBe(text);
  });
});
