import axios from 'axios';
import type { AxiosInstance, AxiosResponse, CreateAxiosDefaults, InternalAxiosRequestConfig } from 'axios';
import { appConfig } from '../config';
import { redirectModeFor } from './api_key_header';
import { ApiException, failureMessage } from './ApiException';
import { DioException, type DioExceptionType } from './dio_exception';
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

/**
 * Maps a failure of axios onto the kinds of `DioException`; `undefined` for an error that did not come from
 * the transport (it then propagates unchanged).
 *
 * A browser gives one timeout for the whole request and cannot tell why a connection failed:
 * every timeout is reported as a receive timeout (all timeouts read the same to the user), and a
 * refused certificate arrives as a plain network error, so `badCertificate` never occurs here. A
 * request that the browser aborted by itself (not through our signal) broke the connection.
 */
export function toDioException(error: unknown): DioException | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  const common = { message: error.message, request: error.config, cause: error };
  if (error.code === 'ERR_CANCELED') return new DioException({ ...common, type: 'cancelled' });
  if (error.response) return new DioException({ ...common, type: 'badResponse', response: error.response });
  switch (error.code) {
    case 'ETIMEDOUT':
      return new DioException({ ...common, type: 'receiveTimeout' });
    case 'ERR_NETWORK':
    case 'ECONNABORTED':
      return new DioException({ ...common, type: 'connectionError' });
    default:
      return new DioException({ ...common, type: 'other' });
  }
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
function decodeJsonBody(data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  if (status !== undefined && isAcceptedStatus(status) && data.length >= OFF_THREAD_JSON_CHARS) return new JsonTextToParse(data);
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    if (status !== undefined && isAcceptedStatus(status)) throw error;
    return data;
  }
}

function _buildOptions(): CreateAxiosDefaults {
  return {
    baseURL: appConfig.catalogueBaseUrl,
    // Connect, send and receive each get 10 s in the app's design; a browser only offers one
    // timeout for the whole request, so that is what the 10 s bound.
    timeout: REQUEST_TIMEOUT_MS,
    // The fetch transport is the one that can refuse a redirect (see `redirectModeFor`); the
    // browser's XMLHttpRequest follows every redirect before anyone can look at it.
    adapter: 'fetch',
    // The content type goes with every request (the server's cross-origin grant names it). The
    // fetch transport would add a User-Agent of its own, which `false` keeps out.
    headers: { 'Content-Type': 'application/json', 'User-Agent': false },
    // The body arrives as text and is decoded by `decodeJsonBody` alone. The text itself is read a
    // slice at a time: a list of thousands of series is megabytes of it.
    responseType: 'text',
    env: { fetch: fetchWithTextInSlices },
    transformResponse: [decodeJsonBody],
    // Every status reaches the interceptor, whose response step alone rejects non-2xx answers.
    validateStatus: () => true,
    // Timeouts then carry ETIMEDOUT, apart from the browser's own aborts (ECONNABORTED).
    transitional: { clarifyTimeoutError: true },
  };
}

const BUILD_OWN_MESSAGE_KINDS: ReadonlySet<DioExceptionType> = new Set(['badResponse', 'other']);

function _buildErrorMessage(failure: DioException): string {
  return failureMessage(failure, BUILD_OWN_MESSAGE_KINDS);
}

/** The client's single interceptor, in the three steps of a request's life. */
export const orvelInterceptor = {
  /** Headers come from the callers; the request passes unchanged. */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  },

  /** Lets a 2xx answer pass; any other status (absent counts as 0) fails as a bad response. */
  onResponse(response: AxiosResponse): AxiosResponse {
    const status = (response.status as number | undefined) ?? 0;
    if (!isAcceptedStatus(status)) {
      throw new DioException({ type: 'badResponse', request: response.config, response });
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

function _addInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((config) => orvelInterceptor.onRequest(config));
  // axios hands a rejection raised by a response handler to the next link of the chain, not to
  // its sibling error handler, so the response step and the error step are two links.
  client.interceptors.response.use((response) => orvelInterceptor.onResponse(response));
  client.interceptors.response.use(undefined, (error: unknown) => {
    const failure = error instanceof DioException ? error : toDioException(error);
    if (failure === undefined) throw error;
    throw orvelInterceptor.onError(failure);
  });
}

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

async function _sendRequest(
  client: AxiosInstance,
  options: OrvelRequestOptions,
  path: string,
  queryParameters: QueryParameters,
): Promise<unknown> {
  try {
    const response = await client.request<unknown>({
      headers: { ...options.headers },
      fetchOptions: { redirect: redirectModeFor(options.headers ?? {}) },
      ...(options.longAnswer === true ? { env: { fetch: fetchLongAnswer } } : {}),
      signal: options.signal,
      timeout: options.timeout,
      method: 'GET',
      url: path,
      params: { ...queryParameters },
    });
    return await bodyOf(response.data);
  } catch (error) {
    if (error instanceof DioException) throw ApiException.fromDioException(error);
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

/** The one client of the Catalogue server. */
export class DioRequest {
  private readonly _orvelDio: AxiosInstance;

  private constructor() {
    this._orvelDio = axios.create(_buildOptions());
    _addInterceptor(this._orvelDio);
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
    return this._orvelDio.defaults.baseURL ?? '';
  }
}

export const dioRequest: DioRequest = DioRequest.instance;
