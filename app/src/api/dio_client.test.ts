import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiException as ApiExceptionClass } from './ApiException';
import type * as DioClientModule from './dio_client';
import type { StopReason } from './dio_client';
import { DioException, type DioExceptionType } from './dio_exception';
import { JsonOffThreadParser } from './json_off_thread';
import { InProcessWorker } from './json_off_thread.test-support';

const testConfig = vi.hoisted(() => ({ catalogueBaseUrl: '', catalogueApiKey: '0123456789abcdef0123456789abcdef' }));
vi.mock('../config', () => ({ appConfig: testConfig }));

/** The client's JSON worker: none, as where no worker can run, unless a test gives one. */
const jsonWorker = vi.hoisted(() => ({ parser: undefined as JsonOffThreadParser | undefined }));
vi.mock('./json_off_thread', async (importOriginal) => {
  const original = await importOriginal<typeof import('./json_off_thread')>();
  const noWorker = new original.JsonOffThreadParser(() => undefined);
  return {
    ...original,
    get jsonOffThreadParser() {
      return jsonWorker.parser ?? noWorker;
    },
  };
});

/** What the local server answers on a path. */
interface Answer {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
  /** Where a redirect points. */
  readonly location?: string;
}

interface SeenRequest {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly headers: IncomingHttpHeaders;
}

const answers = new Map<string, Answer>();
const seen: SeenRequest[] = [];
const held: ServerResponse[] = [];
let arrivals: Array<(path: string) => void> = [];
let server: Server;
let baseUrl: string;
let dio: typeof DioClientModule;
let ApiException: typeof ApiExceptionClass;

/**
 * The server keeps "/silent" open without an answer, sends "/half" only in part and breaks the
 * connection of "/broken".
 */
function startServer(): Promise<Server> {
  const created = createServer((req, res) => {
    // The client runs in a page of another origin, as in the app.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.end();
      return;
    }
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    const path = new URL(req.url ?? '/', 'http://server').pathname;
    for (const arrived of arrivals) arrived(path);
    if (path === '/silent') {
      held.push(res);
      return;
    }
    if (path === '/half') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"list":[');
      held.push(res);
      return;
    }
    if (path === '/broken') {
      req.socket.destroy();
      return;
    }
    const answer = answers.get(path) ?? { status: 404, body: '' };
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
      ...(answer.location === undefined ? {} : { Location: answer.location }),
    });
    res.end(answer.body);
  });
  return new Promise((resolve) => created.listen(0, '127.0.0.1', () => resolve(created)));
}

function arrivalOf(path: string): Promise<void> {
  return new Promise((resolve) => {
    arrivals.push((arrived) => {
      if (arrived === path) resolve();
    });
  });
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

async function apiExceptionOf(request: Promise<unknown>): Promise<ApiExceptionClass> {
  const error = await failureOf(request);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiExceptionClass;
}

beforeAll(async () => {
  server = await startServer();
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  testConfig.catalogueBaseUrl = baseUrl;
  // Imported only now: the client takes its base URL when it is built.
  dio = await import('./dio_client');
  ({ ApiException } = await import('./ApiException'));
});

afterAll(async () => {
  for (const res of held) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  answers.clear();
  seen.length = 0;
  arrivals = [];
});

describe('getOrvel on the wire', () => {
  it('sends a GET with the given headers and the query in its given order', async () => {
    answers.set('/api/v1/tessaryn-new/series', { status: 200, body: '{}' });
    await dio.dioRequest.getOrvel(
      '/api/v1/tessaryn-new/series',
      { headers: { 'X-API-Key': testConfig.catalogueApiKey } },
      { restricted: 'true', page: '2', pageSize: '18' },
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe('/api/v1/tessaryn-new/series?restricted=true&page=2&pageSize=18');
    expect(seen[0]?.headers['x-api-key']).toBe(testConfig.catalogueApiKey);
  });

  it('adds no header of its own', async () => {
    answers.set('/plain', { status: 200, body: '{}' });
    await dio.dioRequest.getOrvel('/plain');
    expect(seen[0]?.url).toBe('/plain');
    expect(seen[0]?.headers['x-api-key']).toBeUndefined();
    expect(seen[0]?.headers['user-agent']).not.toMatch(/axios/i);
  });
});

/** Long enough for its answer to be parsed off the page. */
const LONG_LIST = Array.from({ length: 2_000 }, (_, index) => ({ seriesId: `s${index}`, title: `第${index}部` }));

describe('getOrvel answers', () => {
  it.each<[string, Answer, unknown]>([
    ['a JSON object', { status: 200, body: '{"code":0,"data":{"list":[],"total":0}}' }, { code: 0, data: { list: [], total: 0 } }],
    ['a JSON list, of any shape', { status: 200, body: '[1,"a"]' }, [1, 'a']],
    ['a JSON text', { status: 200, body: '"ok"' }, 'ok'],
    ['an empty 204', { status: 204, body: '' }, null],
    ['the last accepted status', { status: 299, body: '{"ok":true}' }, { ok: true }],
    ['JSON sent as plain text', { status: 200, body: '{"a":1}', contentType: 'text/plain' }, { a: 1 }],
    [
      'a long answer, parsed off the page',
      { status: 200, body: JSON.stringify({ data: { list: LONG_LIST } }) },
      { data: { list: LONG_LIST } },
    ],
  ])('yields the decoded body of %s', async (_name, answer, body) => {
    answers.set('/answer', answer);
    await expect(dio.dioRequest.getOrvel('/answer')).resolves.toEqual(body);
  });

  it.each([
    ['a short', 'hello'],
    ['a long', `[${JSON.stringify(LONG_LIST)}`],
  ])('fails %s 2xx answer that is not JSON with the decoding error itself', async (_name, body) => {
    answers.set('/answer', { status: 200, body, contentType: 'text/plain' });
    const error = await failureOf(dio.dioRequest.getOrvel('/answer'));
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The exception's status code is always the answer's own status.
  it.each<[string, Answer, string, number | null]>([
    ['a 404 with a "msg" text', { status: 404, body: '{"msg":"找不到该系列"}' }, '找不到该系列', null],
    ['a 500 with an empty "msg" and a "message" text', { status: 500, body: '{"msg":"","message":"服务内部错误"}' }, '服务内部错误', null],
    ['a 500 with "code" as the text 1002', { status: 500, body: '{"code":"1002"}' }, '服务器响应异常', 1002],
    ['a 500 with "code" as the text abc', { status: 500, body: '{"code":"abc"}' }, '服务器响应异常', null],
    ['a 400 with an integer "code" and a non-text "msg"', { status: 400, body: '{"code":7,"msg":42,"message":"参数错误"}' }, '参数错误', 7],
    ['a 500 with a plain-text body', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }, '服务器响应异常', null],
    ['a 502 without a body', { status: 502, body: '' }, '服务器响应异常', null],
    ['a 503 with a JSON list body', { status: 503, body: '[{"msg":"x"}]' }, '服务器响应异常', null],
    ['a 300, just past the accepted range', { status: 300, body: '{}' }, '服务器响应异常', null],
  ])('turns %s into an ApiException', async (_name, answer, message, code) => {
    answers.set('/answer', answer);
    const error = await apiExceptionOf(dio.dioRequest.getOrvel('/answer'));
    expect({ message: error.message, code: error.code, statusCode: error.statusCode }).toEqual({
      message,
      code,
      statusCode: answer.status,
    });
  });

  it('reads an answer a slice at a time, never with Response.text(), which decodes it in one long task', async () => {
    const answer = new Response(JSON.stringify({ data: { list: LONG_LIST } }), { status: 200 });
    answer.text = () => Promise.reject(new Error('decoded in one piece'));
    vi.stubGlobal('fetch', () => Promise.resolve(answer));
    try {
      await expect(dio.dioRequest.getOrvel('/answer')).resolves.toEqual({ data: { list: LONG_LIST } });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports an answer that never comes as a timeout without a status', async () => {
    const error = await apiExceptionOf(dio.dioRequest.getOrvel('/silent', { timeout: 200 }));
    expect(error.toString()).toBe('ApiException(message: 请求超时，请稍后重试, code: null, statusCode: null)');
  });

  it('bounds the reading of the body by the same timeout', async () => {
    const error = await apiExceptionOf(dio.dioRequest.getOrvel('/half', { timeout: 200 }));
    expect(error.toString()).toBe('ApiException(message: 请求超时，请稍后重试, code: null, statusCode: null)');
  });

  it('reports a broken connection as a connection error', async () => {
    const error = await apiExceptionOf(dio.dioRequest.getOrvel('/broken'));
    expect({ message: error.message, statusCode: error.statusCode }).toEqual({
      message: '网络连接异常，请检查网络后重试',
      statusCode: null,
    });
  });

  it.each([
    [
      'before it is sent',
      (controller: AbortController) => {
        controller.abort();
        return Promise.resolve();
      },
    ],
    ['while it waits for the answer', (controller: AbortController) => arrivalOf('/silent').then(() => controller.abort())],
  ])('reports a request cancelled %s as cancelled', async (_name, cancel) => {
    const controller = new AbortController();
    const cancelled = cancel(controller);
    const request = dio.dioRequest.getOrvel('/silent', { signal: controller.signal });
    await cancelled;
    const error = await apiExceptionOf(request);
    expect({ message: error.message, statusCode: error.statusCode }).toEqual({ message: '请求已取消', statusCode: null });
  });
});

describe('redirects', () => {
  const KEYED = { headers: { 'X-API-Key': testConfig.catalogueApiKey } };
  /** What reached the other origin: the key each request carried, or null. */
  const keysElsewhere: (string | null)[] = [];
  let elsewhere: Server;
  let elsewhereUrl: string;

  beforeAll(async () => {
    elsewhere = createServer((req, res) => {
      const key = req.headers['x-api-key'];
      keysElsewhere.push(typeof key === 'string' ? key : null);
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
      res.end('{"from":"elsewhere"}');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
  });

  beforeEach(() => {
    keysElsewhere.length = 0;
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([301, 302, 307, 308])('fails a keyed request answered %i to another origin, which hears nothing', async (status) => {
    answers.set('/moved', { status, body: '', location: `${elsewhereUrl}/api/v1/tessaryn-all/series` });
    const error = await apiExceptionOf(dio.dioRequest.getOrvel('/moved', KEYED));
    expect({ message: error.message, code: error.code, statusCode: error.statusCode }).toEqual({
      message: '服务器响应异常',
      code: null,
      statusCode: status,
    });
    expect(keysElsewhere).toEqual([]);
  });

  it('lets a request without the key follow a redirect', async () => {
    answers.set('/moved', { status: 302, body: '', location: `${elsewhereUrl}/open` });
    await expect(dio.dioRequest.getOrvel('/moved')).resolves.toEqual({ from: 'elsewhere' });
    expect(keysElsewhere).toEqual([null]);
  });

  /**
   * A browser's fetch: what it does with a redirect to another origin depends on the request's
   * mode, and a refused one comes back opaque, without status, headers or body.
   */
  function browserRedirectingElsewhere(input: Request): Promise<Response> {
    if (input.redirect === 'follow') {
      keysElsewhere.push(input.headers.get('x-api-key'));
      return Promise.resolve(new Response('{"from":"elsewhere"}', { status: 200 }));
    }
    if (input.redirect === 'error') return Promise.reject(new TypeError('Failed to fetch'));
    const opaque = { type: 'opaqueredirect', status: 0, statusText: '', ok: false, redirected: false, headers: new Headers(), body: null };
    return Promise.resolve({ ...opaque, text: () => Promise.resolve('') } as unknown as Response);
  }

  it("turns a browser's opaque redirect into the client's bad-response failure without sending the key on", async () => {
    vi.stubGlobal('fetch', browserRedirectingElsewhere);
    const error = await apiExceptionOf(dio.dioRequest.getOrvel('/api/v1/tessaryn-all/series', KEYED));
    expect(error.toString()).toBe('ApiException(message: 服务器响应异常, code: null, statusCode: 0)');
    expect(keysElsewhere).toEqual([]);
  });
});

describe('a long answer sent from the JSON worker', () => {
  afterEach(() => {
    jsonWorker.parser = undefined;
  });

  /** A running worker sending with the test's `fetch`, as the browser's worker sends with its own. */
  async function runningWorker(): Promise<InProcessWorker> {
    const worker = new InProcessWorker((url, init) => fetch(url, init));
    const parser = new JsonOffThreadParser(() => worker);
    await parser.parse('{}');
    worker.texts.length = 0;
    jsonWorker.parser = parser;
    return worker;
  }

  /** What a caller meets: the value, or the failure's kind and the text it shows. */
  async function outcomeOf(request: () => Promise<unknown>): Promise<unknown> {
    try {
      return { value: await request() };
    } catch (error) {
      return { failure: (error as Error).constructor.name, text: String(error) };
    }
  }

  const KEY = { 'X-API-Key': testConfig.catalogueApiKey };
  const longBody = JSON.stringify({ code: 0, data: { list: LONG_LIST, total: LONG_LIST.length } });

  it.each<[string, Answer | undefined, string, Omit<DioClientModule.OrvelRequestOptions, 'longAnswer'>]>([
    ['a long JSON answer', { status: 200, body: longBody }, '/answer', {}],
    ['a short JSON answer', { status: 200, body: '{"code":0,"data":{"list":[]}}' }, '/answer', {}],
    ['a JSON text', { status: 200, body: '"ok"' }, '/answer', {}],
    ['JSON sent as plain text', { status: 200, body: '{"a":1}', contentType: 'text/plain' }, '/answer', {}],
    ['an empty 204', { status: 204, body: '' }, '/answer', {}],
    ['a blank 200', { status: 200, body: '  ' }, '/answer', {}],
    ['a 200 that is no JSON', { status: 200, body: 'hello', contentType: 'text/plain' }, '/answer', {}],
    ['a long 200 that is no JSON', { status: 200, body: `[${longBody}` }, '/answer', {}],
    ['a 404 with a "msg" text', { status: 404, body: '{"msg":"找不到该系列"}' }, '/answer', {}],
    ['a 500 with "code" as a text', { status: 500, body: '{"code":"1002"}' }, '/answer', {}],
    ['a 500 with a plain-text body', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }, '/answer', {}],
    ['a refused redirect of a keyed request', { status: 302, body: '', location: '/elsewhere' }, '/answer', { headers: KEY }],
    ['a redirect followed without the key', { status: 302, body: '', location: '/answer-moved' }, '/answer', {}],
    ['a broken connection', undefined, '/broken', {}],
    ['an answer that never comes', undefined, '/silent', { timeout: 200 }],
  ])('gives %s to the caller as the page itself does', async (_name, answer, path, options) => {
    if (answer !== undefined) answers.set('/answer', answer);
    answers.set('/answer-moved', { status: 200, body: '{"moved":true}' });
    const onPage = await outcomeOf(() => dio.dioRequest.getOrvel(path, { ...options, longAnswer: true }));
    const worker = await runningWorker();
    const fromWorker = await outcomeOf(() => dio.dioRequest.getOrvel(path, { ...options, longAnswer: true }));
    expect(fromWorker).toEqual(onPage);
    expect(worker.sent.map((request) => new URL(request.url).pathname)).toEqual([path]);
  });

  it.each([
    ['before it is sent', (controller: AbortController) => controller.abort()],
    ['while it waits for the answer', (controller: AbortController) => void arrivalOf('/silent').then(() => controller.abort())],
  ])('reports a request cancelled %s as cancelled', async (_name, cancel) => {
    await runningWorker();
    const controller = new AbortController();
    cancel(controller);
    const error = await apiExceptionOf(dio.dioRequest.getOrvel('/silent', { signal: controller.signal, longAnswer: true }));
    expect(error.toString()).toBe('ApiException(message: 请求已取消, code: null, statusCode: null)');
  });

  it('parses a long answer where it was received: its text never comes back from the page', async () => {
    const worker = await runningWorker();
    answers.set('/answer', { status: 200, body: longBody });
    await expect(dio.dioRequest.getOrvel('/answer', { longAnswer: true })).resolves.toEqual(JSON.parse(longBody));
    expect(worker.sent.map((request) => new URL(request.url).pathname)).toEqual(['/answer']);
    expect(worker.texts).toEqual([]);
  });
});

describe('the interceptor', () => {
  function response(status: number | undefined): Parameters<typeof dio.orvelInterceptor.onResponse>[0] {
    return { status, data: null, config: {} } as unknown as Parameters<typeof dio.orvelInterceptor.onResponse>[0];
  }

  it.each([200, 204, 299])('lets status %i pass', (status) => {
    const answer = response(status);
    expect(dio.orvelInterceptor.onResponse(answer)).toBe(answer);
  });

  it.each([undefined, 0, 199, 300, 304, 404, 500])('fails status %s as a bad response', (status) => {
    const answer = response(status);
    let thrown: unknown;
    try {
      dio.orvelInterceptor.onResponse(answer);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DioException);
    expect(thrown).toMatchObject({ type: 'badResponse', response: answer });
  });

  function failure(type: DioExceptionType, message: string, body?: unknown): DioException {
    const failed = body === undefined ? undefined : ({ status: 500, data: body } as DioException['response']);
    return new DioException({ type, message, response: failed, cause: new Error('cause') });
  }

  it.each<[DioExceptionType, string, unknown, string]>([
    ['connectionTimeout', 'timeout', undefined, '请求超时，请稍后重试'],
    ['sendTimeout', 'timeout', undefined, '请求超时，请稍后重试'],
    ['receiveTimeout', 'timeout', undefined, '请求超时，请稍后重试'],
    ['badCertificate', 'handshake', undefined, '证书校验失败'],
    ['badResponse', '', null, '服务器响应异常'],
    ['badResponse', 'Request failed with status code 500', null, 'Request failed with status code 500'],
    ['badResponse', 'Request failed', { msg: '维护中' }, '维护中'],
    ['cancelled', 'canceled', undefined, '请求已取消'],
    ['connectionError', 'Network Error', undefined, '网络连接异常，请检查网络后重试'],
    ['other', 'Unsupported protocol', undefined, 'Unsupported protocol'],
    ['other', '', undefined, '未知网络错误'],
  ])('error step: %s with message %j and body %j reads %s', (type, message, body, expected) => {
    const source = failure(type, message, body);
    const rebuilt = dio.orvelInterceptor.onError(source);
    expect(rebuilt).not.toBe(source);
    expect(rebuilt).toMatchObject({ type, message: expected, response: source.response, cause: source.cause });
  });
});

describe('toDioException', () => {
  const abortError = (): Error => new DOMException('The operation was aborted.', 'AbortError');

  it.each<[string, unknown, StopReason | undefined, DioExceptionType]>([
    ['an abort by the timeout', abortError(), 'timeout', 'receiveTimeout'],
    ['an abort by the caller', abortError(), 'cancelled', 'cancelled'],
    ["a body read broken off by the caller's abort", new TypeError('terminated'), 'cancelled', 'cancelled'],
    ['an abort by the browser itself', abortError(), undefined, 'connectionError'],
    ["Chromium's network error", new TypeError('Failed to fetch'), undefined, 'connectionError'],
    ["WebKit's network error", new TypeError('Load failed'), undefined, 'connectionError'],
    ["Firefox's network error", new TypeError('NetworkError when attempting to fetch resource.'), undefined, 'connectionError'],
    ['a URL that cannot be parsed', new TypeError("Failed to construct 'Request': Invalid URL"), undefined, 'other'],
    ['a thrown text', 'text', undefined, 'other'],
  ])('maps %s onto its kind', (_name, error, stoppedBy, type) => {
    const mapped = dio.toDioException(error, stoppedBy);
    expect(mapped.type).toBe(type);
    expect(mapped.cause).toBe(error);
  });

  it('keeps the transport message for "other"', () => {
    expect(dio.toDioException(new TypeError('Invalid URL'), undefined).message).toBe('Invalid URL');
  });
});

describe('orvelUrl', () => {
  it.each<[string, string, DioClientModule.QueryParameters, string]>([
    ['http://host', '/api/v1/c/series', {}, 'http://host/api/v1/c/series'],
    ['http://host/', '/api/v1/c/series', {}, 'http://host/api/v1/c/series'],
    ['http://host/base', 'api/v1/c/series', {}, 'http://host/base/api/v1/c/series'],
    ['', '/plain', {}, '/plain'],
    ['http://host', 'https://other/x', {}, 'https://other/x'],
    ['http://host', '/s', { restricted: false, page: 2, pageSize: '18' }, 'http://host/s?restricted=false&page=2&pageSize=18'],
    ['http://host', '/s?a=1', { b: 'x y&z' }, 'http://host/s?a=1&b=x+y%26z'],
  ])('joins %j and %j with %j', (baseUrl, path, query, url) => {
    expect(dio.orvelUrl(baseUrl, path, query)).toBe(url);
  });
});

describe('image URLs', () => {
  it.each<[string, string, number, string]>([
    ['c', 'b1', 7, '/api/v1/c/books/b1/pages/7'],
    ['tessaryn-all', 'a/b', 12, '/api/v1/tessaryn-all/books/a%2Fb/pages/12'],
    ['tessaryn-all', '../x', 1, '/api/v1/tessaryn-all/books/..%2Fx/pages/1'],
    ['tessaryn-all', 'a?b#c', 1, '/api/v1/tessaryn-all/books/a%3Fb%23c/pages/1'],
  ])('page image of channel %s, book %s, page %i', (channel, book, page, path) => {
    const url = dio.dioRequest.getChannelBookPageImageUrl(channel, book, page);
    expect(url).toBe(baseUrl + path);
    expect(new URL(url).pathname).toBe(path);
  });

  it.each<[string, string, string]>([
    ['tessaryn-all', 's12', '/api/v1/tessaryn-all/series/s12/thumbnail'],
    ['tessaryn-all', '../../books/x', '/api/v1/tessaryn-all/series/..%2F..%2Fbooks%2Fx/thumbnail'],
    ['a/b', 's1', '/api/v1/a%2Fb/series/s1/thumbnail'],
  ])('thumbnail of channel %s, series %s', (channel, series, path) => {
    const url = dio.dioRequest.getChannelSeriesThumbnailUrl(channel, series);
    expect(url).toBe(baseUrl + path);
    expect(new URL(url).pathname).toBe(path);
  });

  it.each(['.', '..'])('refuses the id %j, which any URL parser would resolve away', (id) => {
    expect(() => dio.dioRequest.getChannelSeriesThumbnailUrl('c', id)).toThrow(RangeError);
    expect(() => dio.dioRequest.getChannelBookPageImageUrl('c', id, 1)).toThrow(RangeError);
  });
});

describe('asJsonMap', () => {
  it('takes a JSON object as it is and copies a Map', () => {
    const object = { a: 1 };
    expect(dio.asJsonMap(object)).toBe(object);
    expect(
      dio.asJsonMap(
        new Map<unknown, unknown>([
          [1, 'x'],
          ['b', true],
        ]),
      ),
    ).toEqual({ 1: 'x', b: true });
  });

  it.each([[[1]], ['text'], [3], [null], [undefined], [new Date(0)]])('rejects %o', (value) => {
    expect(dio.asJsonMap(value)).toBeUndefined();
  });
});
