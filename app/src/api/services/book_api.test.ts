/*
 * Checks the chapter list requests and page image URLs of `bookApi` against the exact arguments
 * that reach `dioRequest.getOrvel`. The configuration is mocked and the transport is spied on,
 * while teen mode is the real shared service, so a test that enables it must have it disabled
 * again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module would be
 * initialised.
 */
const testConfig = vi.hoisted(() => ({ catalogueBaseUrl: 'https://catalogue.test', catalogueApiKey: 'fedcba9876543210fedcba9876543210' }));
vi.mock('../../config', () => ({ appConfig: testConfig }));

import { TeenModeService } from '../../services/teen_mode_service';
import { dioRequest } from '../dio_client';
import { bookApi } from './book_api';

afterEach(async () => {
  vi.restoreAllMocks();
  // Runs after failed tests too, so teen mode cannot leak from one row into the next.
  await TeenModeService.instance.disable('1357');
});

describe('chapter list requests', () => {
  it.each<[string, boolean, string, string, string]>([
    ['teen mode off', false, 'tessaryn-all', 's1', '/api/v1/tessaryn-all/series/s1/books'],
    ['teen mode on, which the chapter list ignores', true, 'tessaryn-all', 's1', '/api/v1/tessaryn-all/series/s1/books'],
    ['a series id that tries to climb out', false, 'tessaryn-new', '../../x?y', '/api/v1/tessaryn-new/series/..%2F..%2Fx%3Fy/books'],
  ])('asks for 1000 chapters, %s', async (_name, teenMode, channel, seriesId, path) => {
    if (teenMode) await TeenModeService.instance.enable('1357');
    const getOrvel = vi.spyOn(dioRequest, 'getOrvel').mockResolvedValue({ data: { list: [] } });
    await expect(bookApi.getChannelChapterList(channel, seriesId)).resolves.toEqual({ data: { list: [] } });
    // The query must hold the page size alone: no "restricted", which is why teen mode changes
    // nothing, and no "page", since the first page is asked for without a number.
    expect(getOrvel.mock.calls).toEqual([[path, { headers: { 'X-API-Key': testConfig.catalogueApiKey } }, { pageSize: '1000' }]]);
  });

  it('fails an answer that is not a JSON object with a type error', async () => {
    vi.spyOn(dioRequest, 'getOrvel').mockResolvedValue('not an object');
    await expect(bookApi.getChannelChapterList('c', 's')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('page image URLs', () => {
  it('builds the URL of one page of a chapter', () => {
    expect(bookApi.getChannelBookPageImageUrl('c', 'b1', 7)).toBe('https://catalogue.test/api/v1/c/books/b1/pages/7');
  });
});

describe('later pages of a chapter list', () => {
  it('names the page number beside the page size', async () => {
    const getOrvel = vi.spyOn(dioRequest, 'getOrvel').mockResolvedValue({ content: [] });
    await bookApi.getChannelChapterList('c', 's', 2);
    // Index 2 is the query, the third argument of `getOrvel`.
    expect(getOrvel.mock.calls[0]?.[2]).toEqual({ page: '2', pageSize: '1000' });
  });
});
