// A request sent by the JSON worker on the page's behalf. A body of megabytes handed to the page
// in one piece costs the page one long task before any of its own code runs; received by a worker
// and handed over as a transferred buffer, the same body costs the page next to nothing.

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

/** What the worker answers: the response with its body, or the way the request failed. */
export type WorkerFetchAnswer =
  | {
      readonly id: number;
      readonly kind: 'response';
      /** A redirect the request refused to follow: the answer is the browser's opaque one. */
      readonly opaqueRedirect: boolean;
      readonly status: number;
      readonly statusText: string;
      readonly headers: readonly [string, string][];
      readonly body: ArrayBuffer;
    }
  | { readonly id: number; readonly kind: 'fetch-failed'; readonly name: string; readonly message: string };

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

/**
 * The worker's side: sends the request and reads the whole body. The body is to be transferred,
 * not copied, to the page. A failure is answered with its name and message, which the page turns
 * back into the same kind of error.
 */
export async function answerWorkerFetch(
  request: WorkerFetchRequest,
  send: (url: string, init: RequestInit) => Promise<Response>,
  signal: AbortSignal,
): Promise<WorkerFetchAnswer> {
  const { id, url, method, headers, redirect, credentials, mode } = request;
  try {
    const response = await send(url, { method, headers: [...headers], redirect, credentials, mode, signal });
    return {
      id,
      kind: 'response',
      opaqueRedirect: response.type === 'opaqueredirect',
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body: await response.arrayBuffer(),
    };
  } catch (error) {
    return { id, kind: 'fetch-failed', ...nameAndMessage(error) };
  }
}

/** An error's name and message; a `DOMException` is not an `Error` everywhere. */
function nameAndMessage(error: unknown): { name: string; message: string } {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && typeof message === 'string') return { name, message };
  return { name: 'TypeError', message: String(error) };
}

/**
 * The page's side: the response as `fetch` on the page would have given it, or the error it
 * would have failed with (a `TypeError` for a network failure, a `DOMException` otherwise).
 */
export function responseOfAnswer(answer: WorkerFetchAnswer): Response {
  if (answer.kind === 'fetch-failed') {
    throw answer.name === 'TypeError' ? new TypeError(answer.message) : new DOMException(answer.message, answer.name);
  }
  // An opaque redirect has status 0, no headers and no body; only an error response can say so.
  if (answer.opaqueRedirect) return Response.error();
  const bytes = new Uint8Array(answer.body);
  // Handed over as the one piece it is, without copying it again.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      if (bytes.byteLength > 0) controller.enqueue(bytes);
      controller.close();
    },
  });
  const nullBody = answer.status === 204 || answer.status === 205 || answer.status === 304;
  return new Response(nullBody ? null : body, { status: answer.status, statusText: answer.statusText, headers: [...answer.headers] });
}
