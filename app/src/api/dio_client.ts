import { appConfig } from '../config';
import { redirectModeFor } from './api_key_header';
import { ApiException, failureMessage } from './ApiException';
import { DioException, type DioExceptionType, type OrvelResponse } from './dio_exception';
import { isAcceptedStatus, ParsedJsonBody } from './fetch_in_worker';
import { jsonOffThreadParser } from './json_off_thread';
import { fetchWithTextInSlices, type SendRequest } from './text_in_slices';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * A JSON object taken as it is, or a `Map` copied into one with text keys; `undefined` for
 * anything else (arrays, texts, numbers, null, other objects).
 */
export function asJsonMap(value: unknown): JsonMap | undefined {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null ? (value as JsonMap) : undefined;
}

/** Which of the client's own reasons stopped a request: its timeout or the caller's signal. */
export type StopReason = 'timeout' | 'cancelled';

/**
 * Maps a failure of the transport (sending the request or reading its answer) onto the kinds of
 * `DioException`.
 *
 * A browser gives one timeout for the whole request and cannot tell why a connection failed:
 * every timeout is reported as a receive timeout (all timeouts read the same to the user), and a
 * refused certificate arrives as a plain network error, so `badCertificate` never occurs here. A
 * request that the browser aborted by itself (not through our signal) broke the connection. Every
 * browser names a failed fetch in its message ("Failed to fetch", "Load failed", "NetworkError
 * when attempting to fetch resource"); any other error, such as a URL that cannot be parsed, is
 * of no known kind.
 */
export function toDioException(error: unknown, stoppedBy: StopReason | undefined, request?: Request): DioException {
  // A DOMException is not an `Error` in every realm, so name and message are read as they are.
  const { name, message } = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  const common = { message: typeof message === 'string' ? message : String(error), request, cause: error };
  if (stoppedBy === 'cancelled') return new DioException({ ...common, type: 'cancelled' });
  if (stoppedBy === 'timeout') return new DioException({ ...common, type: 'receiveTimeout' });
  const brokenConnection = name === 'AbortError' || (error instanceof TypeError && /Load failed|fetch/i.test(error.message));
  return new DioException({ ...common, type: brokenConnection ? 'connectionError' : 'other' });
}

/** What a caller hands to `getOrvel` beside the path and the query. */
export interface OrvelRequestOptions {
  /** The request's own headers; names compare without regard to case. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting it ends the request as cancelled. */
  readonly signal?: AbortSignal;
  /** Milliseconds for this request instead of the client's 10 s; the app's services never set it. */
  readonly timeout?: number;
  /**
   * The answer may be megabytes long (a series list from a server that ignores the page size):
   * once the JSON worker runs, the request is sent from there, so that the body never reaches the
   * page in one piece. A request never waits for the worker to start.
   */
  readonly longAnswer?: boolean;
}

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** The whole-request timeout of every catalogue request; cover downloads are bound by it too. */
export const REQUEST_TIMEOUT_MS = 10_000;

/**
 * From this length on, an accepted answer's text is parsed in a worker: a list of thousands of
 * series would otherwise hold the page in one long task. Shorter ones cost less than the trip.
 */
const OFF_THREAD_JSON_CHARS = 64 * 1024;

/** An accepted answer's text, left for `_sendRequest` to parse off the page. */
class JsonTextToParse {
  constructor(readonly text: string) {}
}

/**
 * Decodes every answer as JSON before anyone sees it. An empty body is `null`. A body that is
 * not JSON stays its text when the status is a failure, so the error's message falls back to the
 * generic sentence; on a success it fails the call with the decoder's `SyntaxError`, which is not
 * an `ApiException`: a 2xx answer that is not JSON is a broken answer, not a text value. A long
 * accepted text is left for the worker, with the same outcome; a body the worker fetched and
 * parsed (`ParsedJsonBody`) is already decoded.
 */
function decodeJsonBody(data: string | ParsedJsonBody, status: number): unknown {
  if (data instanceof ParsedJsonBody) return data;
  if (data.trim() === '') return null;
  if (isAcceptedStatus(status) && data.length >= OFF_THREAD_JSON_CHARS) return new JsonTextToParse(data);
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    if (isAcceptedStatus(status)) throw error;
    return data;
  }
}

/** What every request of the client shares. */
interface OrvelClientOptions {
  readonly baseUrl: string;
  /** Milliseconds for the whole request, its answer's body included; 0 for none. */
  readonly timeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
  /** Sends a request; the answer's text is read a slice at a time, as a list of thousands of series is megabytes of it. */
  readonly send: SendRequest;
}

function _buildOptions(): OrvelClientOptions {
  return {
    baseUrl: appConfig.catalogueBaseUrl,
    // Connect, send and receive each get 10 s in the app's design; a browser only offers one
    // timeout for the whole request, so that is what the 10 s bound.
    timeoutMs: REQUEST_TIMEOUT_MS,
    // The content type goes with every request (the server's cross-origin grant names it).
    headers: { 'Content-Type': 'application/json' },
    send: fetchWithTextInSlices,
  };
}

/** A URL that names its own scheme, or starts with "//", is not joined to the base. */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The URL of a request: `path` below the base URL (one "/" between them), then the query in its
 * given order, form-encoded.
 */
export function orvelUrl(baseUrl: string, path: string, queryParameters: QueryParameters): string {
  const joined = baseUrl === '' || ABSOLUTE_URL.test(path) ? path : `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = new URLSearchParams(Object.entries(queryParameters).map(([name, value]) => [name, String(value)])).toString();
  if (query === '') return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

const BUILD_OWN_MESSAGE_KINDS: ReadonlySet<DioExceptionType> = new Set(['badResponse', 'other']);

function _buildErrorMessage(failure: DioException): string {
  return failureMessage(failure, BUILD_OWN_MESSAGE_KINDS);
}

/** The client's single interceptor, in the three steps of a request's life. */
export const orvelInterceptor = {
  /** Headers come from the callers; the request passes unchanged. */
  onRequest(request: Request): Request {
    return request;
  },

  /** Lets a 2xx answer pass; any other status (absent counts as 0) fails as a bad response. */
  onResponse(response: OrvelResponse): OrvelResponse {
    const status = (response.status as number | undefined) ?? 0;
    if (!isAcceptedStatus(status)) {
      throw new DioException({ type: 'badResponse', request: response.request, response });
    }
    return response;
  },

  /** The same failure again, with the message that the user is to read. */
  onError(failure: DioException): DioException {
    return new DioException({
      type: failure.type,
      message: _buildErrorMessage(failure),
      request: failure.request,
      response: failure.response,
      cause: failure.cause,
    });
  },
};

/**
 * A long answer's request: from the JSON worker while it runs, which gives an accepted JSON body
 * already parsed; from the page otherwise.
 */
const fetchLongAnswer: SendRequest = (input, init) =>
  jsonOffThreadParser.fetchWhileRunning(input, init) ?? fetchWithTextInSlices(input, init);

/** The decoded body: parsed here, by the worker from the text, or by the worker that fetched it. */
function bodyOf(data: unknown): unknown {
  if (data instanceof JsonTextToParse) return jsonOffThreadParser.parse(data.text);
  return data instanceof ParsedJsonBody ? data.value : data;
}

/** An answer as it came, with its whole text. */
interface Answer {
  readonly request: Request;
  readonly response: Response;
  /** The text, or its parse where the worker that fetched the answer made it (`responseOfAnswer`). */
  readonly text: string | ParsedJsonBody;
}

/**
 * Sends a request and reads its answer's text, both bound by the timeout and the caller's signal;
 * a failure of either is the transport's `DioException`.
 */
async function _transport(
  url: string,
  init: RequestInit,
  send: SendRequest,
  timeoutMs: number,
  signal: AbortSignal | undefined,
): Promise<Answer> {
  const stop = new AbortController();
  let stoppedBy: StopReason | undefined;
  const stopFor = (reason: StopReason): void => {
    if (stoppedBy !== undefined) return;
    stoppedBy = reason;
    stop.abort();
  };
  const onCallerAbort = (): void => stopFor('cancelled');
  if (signal?.aborted) stopFor('cancelled');
  else signal?.addEventListener('abort', onCallerAbort, { once: true });
  const timer = timeoutMs > 0 ? setTimeout(() => stopFor('timeout'), timeoutMs) : undefined;
  let request: Request | undefined;
  try {
    request = orvelInterceptor.onRequest(new Request(url, { ...init, signal: stop.signal }));
    const response = await send(request);
    return { request, response, text: await response.text() };
  } catch (error) {
    throw toDioException(error, stoppedBy, request);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}

async function _sendRequest(
  client: OrvelClientOptions,
  options: OrvelRequestOptions,
  path: string,
  queryParameters: QueryParameters,
): Promise<unknown> {
  try {
    // The caller's headers win over the client's, names compared without regard to case.
    const headers = new Headers(client.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    const { request, response, text } = await _transport(
      orvelUrl(client.baseUrl, path, queryParameters),
      { method: 'GET', headers, redirect: redirectModeFor(options.headers ?? {}) },
      options.longAnswer === true ? fetchLongAnswer : client.send,
      options.timeout ?? client.timeoutMs,
      options.signal,
    );
    const { data } = orvelInterceptor.onResponse({
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      data: decodeJsonBody(text, response.status),
      request,
    });
    return await bodyOf(data);
  } catch (error) {
    if (error instanceof DioException) throw ApiException.fromDioException(orvelInterceptor.onError(error));
    throw error;
  }
}

/**
 * An id as one path segment. Ids come from the server, so each is percent-encoded: "a/b", "a?b"
 * or "../x" stays one segment and cannot point the request elsewhere. "." and ".." are refused:
 * every URL parser resolves them as dot segments, escaped or not.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new RangeError(`"${id}" cannot be used as a path segment`);
  return encodeURIComponent(id);
}

/**
 * The one client of the Catalogue server. It is a thin layer over `fetch`, written for the one kind
 * of request the app sends (a GET of JSON): the home tab's first lists go out while the start-up
 * screen is shown, so the client is part of the first file every start loads, and a general HTTP
 * library there would cost a slow phone more download and parsing than all the rest of the client.
 */
export class DioRequest {
  private readonly _orvelDio: OrvelClientOptions;

  private constructor() {
    this._orvelDio = _buildOptions();
  }

  /** Built once, when the client is first imported. */
  static readonly instance: DioRequest = new DioRequest();

  /** Sends a GET and yields the decoded body, of whatever JSON shape; fails with `ApiException`. */
  getOrvel(path: string, options: OrvelRequestOptions = {}, queryParameters: QueryParameters = {}): Promise<unknown> {
    return _sendRequest(this._orvelDio, options, path, queryParameters);
  }

  getChannelSeriesThumbnailUrl(channelId: string, seriesId: string): string {
    return `${this.baseUrl}/api/v1/${pathSegment(channelId)}/series/${pathSegment(seriesId)}/thumbnail`;
  }

  getChannelBookPageImageUrl(channelId: string, bookId: string, pageNumber: number): string {
    return `${this.baseUrl}/api/v1/${pathSegment(channelId)}/books/${pathSegment(bookId)}/pages/${pageNumber}`;
  }

  private get baseUrl(): string {
    return this._orvelDio.baseUrl;
  }
}

export const dioRequest: DioRequest = DioRequest.instance;
