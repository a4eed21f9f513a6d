import { piecesOfParsed, type JsonParseAnswer } from './json_in_pieces';

// A request sent by the JSON worker on the page's behalf. A body of megabytes handed to the page
// in one piece costs the page one long task before any of its own code runs, and so does decoding
// and parsing it there. Received, decoded and parsed by the worker, and handed over in pieces, the
// same answer costs the page only short tasks.

/** What the page asks the worker to send: a GET, or any request without a body. */
export interface WorkerFetchRequest {
  readonly id: number;
  readonly kind: 'fetch';
  readonly url: string;
  readonly method: string;
  readonly headers: readonly [string, string][];
  readonly redirect: RequestRedirect;
  readonly credentials: RequestCredentials;
  readonly mode: RequestMode;
}

/** The page no longer wants the answer of request `id`. */
export interface WorkerFetchAbort {
  readonly id: number;
  readonly kind: 'abort';
}

/**
 * What the worker answers: the response without its body, or the way the request failed. A body
 * the worker parsed follows as the parse answers of the same id (`JsonParseAnswer`); any other
 * body, a failure's text or a text that is no JSON, comes with the response as its text.
 */
export type WorkerFetchAnswer =
  | {
      readonly id: number;
      readonly kind: 'response';
      /** A redirect the request refused to follow: the answer is the browser's opaque one. */
      readonly opaqueRedirect: boolean;
      readonly status: number;
      readonly statusText: string;
      readonly headers: readonly [string, string][];
      /** The body's text, or `undefined` when its parse follows in pieces. */
      readonly text: string | undefined;
    }
  | { readonly id: number; readonly kind: 'fetch-failed'; readonly name: string; readonly message: string };

/** A body the worker has parsed: the JSON value itself, which the client takes as it is. */
export class ParsedJsonBody {
  constructor(readonly value: unknown) {}
}

/** The statuses whose answer is a value; the others are failures, read from their text. */
export function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function workerFetchRequest(id: number, request: Request): WorkerFetchRequest {
  return {
    id,
    kind: 'fetch',
    url: request.url,
    method: request.method,
    headers: [...request.headers],
    redirect: request.redirect,
    credentials: request.credentials,
    mode: request.mode,
  };
}

/** The text as JSON, or `undefined` when it is none (an empty text included). */
function parsedOrUndefined(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * The worker's side: sends the request, reads and decodes the whole body and, for an accepted
 * answer that is JSON, parses it. A failure is answered with its name and message, which the page
 * turns back into the same kind of error.
 */
export async function answerWorkerFetch(
  request: WorkerFetchRequest,
  send: (url: string, init: RequestInit) => Promise<Response>,
  signal: AbortSignal,
): Promise<(WorkerFetchAnswer | JsonParseAnswer)[]> {
  const { id, url, method, headers, redirect, credentials, mode } = request;
  try {
    const response = await send(url, { method, headers: [...headers], redirect, credentials, mode, signal });
    const text = await response.text();
    const parsed = isAcceptedStatus(response.status) ? parsedOrUndefined(text) : undefined;
    const answer: WorkerFetchAnswer = {
      id,
      kind: 'response',
      opaqueRedirect: response.type === 'opaqueredirect',
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      text: parsed === undefined ? text : undefined,
    };
    return parsed === undefined ? [answer] : [answer, ...piecesOfParsed(id, parsed.value)];
  } catch (error) {
    return [{ id, kind: 'fetch-failed', ...nameAndMessage(error) }];
  }
}

/** An error's name and message; a `DOMException` is not an `Error` everywhere. */
function nameAndMessage(error: unknown): { name: string; message: string } {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && typeof message === 'string') return { name, message };
  return { name: 'TypeError', message: String(error) };
}

/** The error `fetch` on the page would have failed with: a `TypeError` for a network failure. */
export function failureOfAnswer(answer: Extract<WorkerFetchAnswer, { kind: 'fetch-failed' }>): Error {
  return answer.name === 'TypeError' ? new TypeError(answer.message) : new DOMException(answer.message, answer.name);
}

/**
 * The page's side: the response as `fetch` on the page would have given it, whose `text()` gives
 * the body the worker read: its text, or the `ParsedJsonBody` of its parse, which the client's
 * decoding passes on untouched.
 */
export function responseOfAnswer(answer: Extract<WorkerFetchAnswer, { kind: 'response' }>, body: string | ParsedJsonBody): Response {
  // An opaque redirect has status 0, no headers and no body; only an error response can say so.
  if (answer.opaqueRedirect) return Response.error();
  const response = new Response(null, { status: answer.status, statusText: answer.statusText, headers: [...answer.headers] });
  Object.defineProperty(response, 'text', { value: () => Promise.resolve(body) });
  return response;
}
