/*
 * Checks that download records survive a trip through real JSON text and that damaged queue
 * records are either dropped or repaired. Each record is encoded, turned into text, parsed and
 * decoded, then compared with the original object, so a member lost or renamed on one side shows
 * up. The one intended difference is the status of a chapter caught mid-download.
 */
import { describe, expect, it } from 'vitest';
import { chapter, seriesOf } from './download_harness.test-support';
import {
  decodeDownloadedChapter,
  decodeDownloadedSeries,
  decodeQueuedChapter,
  encodeDownloadedChapter,
  encodeDownloadedSeries,
  encodeQueuedChapter,
} from './download_records';

const C1 = chapter('c1', 1, 12);

describe('the downloads records', () => {
  it('read back what they wrote, a chapter caught downloading as waiting again', () => {
    const queued = { seriesId: 's1', chapter: C1, order: 3, status: 'downloading' as const, message: '', storedPages: 5, storedBytes: 900 };
    expect(decodeQueuedChapter(JSON.parse(JSON.stringify(encodeQueuedChapter(queued))))).toEqual({ ...queued, status: 'waiting' });
    const done = { seriesId: 's1', chapter: C1, bytes: 1234, downloadedAt: 1_700_000_000_000 };
    expect(decodeDownloadedChapter(JSON.parse(JSON.stringify(encodeDownloadedChapter(done))))).toEqual(done);
    const series = seriesOf([C1]);
    expect(decodeDownloadedSeries(JSON.parse(JSON.stringify(encodeDownloadedSeries(series))))).toEqual(series);
  });

  it.each<{ name: string; value: unknown; kept: boolean }>([
    { name: 'a record without its series', value: { chapter: { id: 'c1' } }, kept: false },
    { name: 'a record without its chapter id', value: { series_id: 's1', chapter: { number: 1 } }, kept: false },
    { name: 'a record that is no object', value: 'damaged', kept: false },
    {
      name: 'a record with an unknown status and a text for a number',
      value: { series_id: 's1', chapter: { id: 'c1' }, status: 'x', stored_pages: '4' },
      kept: true,
    },
  ])('drop $name, or read it with defaults', ({ value, kept }) => {
    // In the kept case 'x' is not a stored status and becomes 'waiting', the text '4' is read as
    // the number 4, and the absent message becomes an empty string.
    const decoded = decodeQueuedChapter(value);
    expect(decoded !== undefined).toBe(kept);
    if (decoded) expect([decoded.status, decoded.storedPages, decoded.message]).toEqual(['waiting', 4, '']);
  });
});
