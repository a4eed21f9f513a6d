/*
 * Checks what `channelApi` sends for each channel list and how it treats the answers, with
 * `dioRequest.getOrvel` spied on so nothing reaches a network. Three pieces of state are shared by
 * the tests: the spy, the mocked configuration and the real teen mode service. The hooks set up
 * the first two before each test and switch teen mode off after it, so every test starts from the
 * same state. The last group calls `toMap` directly with values a transport could hand over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';

/**
 * Hoisted so that the mock factory can use it, and kept as one mutable object so that a test can
 * change the key between two requests.
 */
const testConfig = vi.hoisted(() => ({ catalogueBaseUrl: 'https://catalogue.test', catalogueApiKey: 'fedcba9876543210fedcba9876543210' }));
vi.mock('../../config', () => ({ appConfig: testConfig }));

import { TeenModeService } from '../../services/teen_mode_service';
import { ApiException } from '../ApiException';
import { dioRequest } from '../dio_client';
import { toMap, channelApi } from './channel_api';

const PIN = '2468';
const KEY = 'fedcba9876543210fedcba9876543210';
let getOrvel: MockInstance<typeof dioRequest.getOrvel>;

/**
 * Asserts the resulting state as well, so a switch that did not take effect fails here and not as
 * a puzzling query mismatch later.
 */
async function setTeenMode(on: boolean): Promise<void> {
  await (on ? TeenModeService.instance.enable(PIN) : TeenModeService.instance.disable(PIN));
  expect(TeenModeService.instance.isEnabled).toBe(on);
}

/**
 * The query is returned as entries because `toEqual` ignores the order of object keys but not of
 * array elements: "restricted" must come first, then "page", then "pageSize".
 */
function lastRequest(): { path: string; headers: unknown; query: Array<[string, unknown]> } {
  const [path, options, query] = getOrvel.mock.lastCall ?? [];
  return { path: path ?? '', headers: options?.headers, query: Object.entries(query ?? {}) };
}

beforeEach(() => {
  // Needed before each test because the test of late reading overwrites the key.
  testConfig.catalogueApiKey = KEY;
  // The default answer is an object, so `toMap` accepts it and tests that look only at the request
  // need no answer of their own.
  getOrvel = vi.spyOn(dioRequest, 'getOrvel').mockResolvedValue({ code: 0 });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await setTeenMode(false);
});

describe('channel series list requests', () => {
  // Each row holds its request as a function, so it is built only after teen mode has been set. In
  // the last row the slashes of 'a/../b' become "%2F", which keeps the id a single path segment:
  // 'a%2F..%2Fb'.
  it.each<[string, boolean, () => Promise<unknown>, string, Array<[string, string]>]>([
    [
      'a page of tessaryn-new',
      false,
      () => channelApi.getSeriesChannel('tessaryn-new', { page: 2, pageSize: 18 }),
      '/api/v1/tessaryn-new/series',
      [
        ['restricted', 'true'],
        ['page', '2'],
        ['pageSize', '18'],
      ],
    ],
    [
      'the same page in teen mode',
      true,
      () => channelApi.getSeriesChannel('tessaryn-new', { page: 2, pageSize: 18 }),
      '/api/v1/tessaryn-new/series',
      [
        ['restricted', 'false'],
        ['page', '2'],
        ['pageSize', '18'],
      ],
    ],
    [
      'a page size alone',
      false,
      () => channelApi.getSeriesChannel('tessaryn-passion', { pageSize: 9 }),
      '/api/v1/tessaryn-passion/series',
      [
        ['restricted', 'true'],
        ['pageSize', '9'],
      ],
    ],
    [
      'a page alone',
      true,
      () => channelApi.getSeriesChannel('tessaryn-qihuan', { page: 3 }),
      '/api/v1/tessaryn-qihuan/series',
      [
        ['restricted', 'false'],
        ['page', '3'],
      ],
    ],
    ['getBanner', false, () => channelApi.getBanner(), '/api/v1/tessaryn-banner/series', [['restricted', 'true']]],
    ['getAllSeries in teen mode', true, () => channelApi.getAllSeries(), '/api/v1/tessaryn-all/series', [['restricted', 'false']]],
    ['getPai in teen mode', true, () => channelApi.getPai(), '/api/v1/tessaryn-pai/series', [['restricted', 'false']]],
    ['getPai', false, () => channelApi.getPai(), '/api/v1/tessaryn-pai/series', [['restricted', 'true']]],
    [
      'a channel id holding a slash',
      false,
      () => channelApi.getSeriesChannel('a/../b'),
      '/api/v1/a%2F..%2Fb/series',
      [['restricted', 'true']],
    ],
  ])('%s', async (_name, teenMode, send, path, query) => {
    await setTeenMode(teenMode);
    await send();
    expect(lastRequest()).toEqual({ path, headers: { 'X-API-Key': KEY }, query });
  });

  // Both requests go through the same `channelApi` instance; a key or a teen mode state remembered
  // from the first would show up in the second.
  it('reads teen mode and the API key when each request is built', async () => {
    await channelApi.getPai();
    await setTeenMode(true);
    testConfig.catalogueApiKey = '00000000000000000000000000000000';
    await channelApi.getPai();
    expect(getOrvel.mock.calls.map(([, options, query]) => [options?.headers, query])).toEqual([
      [{ 'X-API-Key': KEY }, { restricted: 'true' }],
      [{ 'X-API-Key': '00000000000000000000000000000000' }, { restricted: 'false' }],
    ]);
  });
});

describe('channel series list answers', () => {
  it('yields a JSON object answer', async () => {
    const body = { code: 0, data: { list: [], total: 0 } };
    getOrvel.mockResolvedValue(body);
    // `toBe` demands the very same object: the answer is passed on without a copy.
    await expect(channelApi.getBanner()).resolves.toBe(body);
  });

  // A list is also of type "object" in JavaScript, so a plain `typeof` check would let it through.
  it('fails an answer that is a JSON list with a type error', async () => {
    getOrvel.mockResolvedValue([{ seriesId: 's1' }]);
    await expect(channelApi.getAllSeries()).rejects.toBeInstanceOf(TypeError);
  });

  it('lets a failed request through unchanged', async () => {
    const failure = new ApiException({ message: '服务器响应异常', statusCode: 500 });
    getOrvel.mockRejectedValue(failure);
    // Identity again: wrapping the exception in another would hide its status code from callers.
    await expect(channelApi.getPai()).rejects.toBe(failure);
  });
});

describe('toMap', () => {
  it('uses a JSON object as it is', () => {
    const body = { a: 1 };
    expect(toMap(body)).toBe(body);
  });

  // The number key 1 becomes the text key '1', which is also how the literal `{ 1: 'one' }` stores
  // it.
  it('copies another map into one with text keys', () => {
    expect(
      toMap(
        new Map<unknown, unknown>([
          [1, 'one'],
          ['two', 2],
        ]),
      ),
    ).toEqual({ 1: 'one', two: 2 });
  });

  // Vitest spreads a row that is an array into arguments, so each body is wrapped once more: the
  // row `[['a']]` passes the list `['a']`.
  it.each([[['a']], ['text'], [42], [null], [undefined]])('fails %o with a type error', (body) => {
    expect(() => toMap(body)).toThrow(TypeError);
  });
});
