/*
 * Checks how channel series list answers become records, first by handing plain objects to
 * `readSeriesList`, then by calling `seriesListReads` with `dioRequest.getOrvel` replaced by a
 * spy. With only the transport replaced, the second half runs through `channelApi`, its check for
 * a JSON object and the reading in slices before a page comes back. The expected `restricted:
 * 'true'` holds because no test here turns teen mode on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules loaded below already see the test
// settings.
vi.mock('../config', () => import('./test/catalogue_config.test-support'));

import { ApiException } from './ApiException';
import type { CarouselData } from './carousel_model';
import { dioRequest } from './dio_client';
import type { JsonMap } from './dio_client';
import { readSeriesList, seriesListReads } from './series_list_reads';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reduces a page to plain data, so `toEqual` compares two values a row can spell out instead of
 * whole records.
 */
function idsAndTotal(page: CarouselData): { ids: string[]; total: number } {
  return { ids: page.list.map((item) => item.seriesId), total: page.total };
}

describe('readSeriesList', () => {
  it.each<[string, JsonMap, { ids: string[]; total: number }]>([
    [
      'a page of two out of twelve',
      { code: 0, data: { list: [{ seriesId: 's1' }, { seriesId: 's2' }], total: 12 } },
      { ids: ['s1', 's2'], total: 12 },
    ],
    ['a total sent as text', { data: { list: [], total: '7' } }, { ids: [], total: 7 }],
    ['an answer without data', { code: 0, message: 'ok' }, { ids: [], total: 0 }],
    ['an element that is no object', { data: { list: ['s1'], total: 1 } }, { ids: [''], total: 1 }],
  ])('reads %s', (_name, answer, expected) => {
    // Damage to one element is tolerated: the text 's1' still yields one record, with an empty id,
    // so the other records of a list would not be lost with it.
    expect(idsAndTotal(readSeriesList(answer))).toEqual(expected);
  });

  // `readSeriesList` throws at once instead of returning a promise, hence the wrapping function.
  it('fails a list that is not a list with a type error', () => {
    expect(() => readSeriesList({ data: { list: { seriesId: 's1' } } })).toThrow(TypeError);
  });
});

describe('seriesListReads', () => {
  it.each<[string, () => Promise<CarouselData>, string, Record<string, string>]>([
    [
      'getSeriesChannel',
      () => seriesListReads.getSeriesChannel('tessaryn-new', { page: 2, pageSize: 18 }),
      '/api/v1/tessaryn-new/series',
      { restricted: 'true', page: '2', pageSize: '18' },
    ],
    ['getBanner', () => seriesListReads.getBanner(), '/api/v1/tessaryn-banner/series', { restricted: 'true' }],
    ['getAllSeries', () => seriesListReads.getAllSeries(), '/api/v1/tessaryn-all/series', { restricted: 'true' }],
    ['getPai', () => seriesListReads.getPai(), '/api/v1/tessaryn-pai/series', { restricted: 'true' }],
  ])('%s sends its service request and yields the answer as records', async (_name, read, path, query) => {
    const getOrvel = vi.spyOn(dioRequest, 'getOrvel').mockResolvedValue({ data: { list: [{ seriesId: 's9', title: '标题' }], total: 30 } });
    const page = await read();
    // Comparing the whole list of calls also proves that one read sends exactly one request.
    expect(getOrvel.mock.calls).toEqual([
      [path, { headers: { 'X-API-Key': 'fedcba9876543210fedcba9876543210' }, longAnswer: true }, query],
    ]);
    expect(idsAndTotal(page)).toEqual({ ids: ['s9'], total: 30 });
    expect(page.list[0]?.title).toBe('标题');
  });

  // The answers are functions so that the rejected promise is created only when the request is
  // made; created in the table, it would count as an unhandled rejection.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a failed request, unchanged', () => Promise.reject(new ApiException({ message: '服务器响应异常', statusCode: 500 })), ApiException],
    ['an answer that is no object, as a type error', async () => ['s1'], TypeError],
    ['an answer whose list is no list, as a type error', async () => ({ data: { list: 's1' } }), TypeError],
  ])('rejects %s', async (_name, answer, kind) => {
    vi.spyOn(dioRequest, 'getOrvel').mockImplementation(answer);
    // `getPai` can speak for the other reads here, as all four are built by the same `reading`
    // wrapper.
    await expect(seriesListReads.getPai()).rejects.toBeInstanceOf(kind);
  });
});
