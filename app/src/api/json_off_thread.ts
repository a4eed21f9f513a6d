import {
  failureOfAnswer,
  ParsedJsonBody,
  responseOfAnswer,
  workerFetchRequest,
  type WorkerFetchAbort,
  type WorkerFetchAnswer,
  type WorkerFetchRequest,
} from './fetch_in_worker';
import { joinLongList, type JsonParseAnswer, type JsonParseRequest } from './json_in_pieces';

/** The part of a `Worker` the parser uses. */
export interface JsonParseWorker {
  postMessage(request: JsonParseRequest | WorkerFetchRequest | WorkerFetchAbort): void;
  onmessage: ((event: MessageEvent<JsonParseAnswer | WorkerFetchAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** A parse the worker is handing back in pieces: of a text the page sent, or of a fetched body. */
interface PendingParse {
  readonly resolve: (value: unknown) => void;
  /** Done on the page instead, when the worker said it could not parse the text or broke. */
  readonly fallBack: () => void;
  head?: unknown;
  pieces: (readonly unknown[])[];
  pieceCount?: number;
}

interface PendingFetch {
  readonly request: Request;
  readonly resolve: (response: Response | Promise<Response>) => void;
  readonly reject: (error: unknown) => void;
  readonly stopWatchingAbort: () => void;
}

/**
 * What `fetch` fails with once the signal is aborted: its reason (the browser's `AbortError`, or
 * the error the aborting caller gave, such as the client's timeout).
 */
function abortFailure(signal: AbortSignal): Error {
  return signal.reason as Error;
}

/** Parsed here and now: the same value, or the same `SyntaxError`, as anywhere else. */
function parseHere(text: string, resolve: (value: unknown) => void, reject: (error: unknown) => void): void {
  try {
    resolve(JSON.parse(text));
  } catch (error) {
    reject(error);
  }
}

/**
 * Parses JSON texts in a worker, so that a large answer never holds the page in one long task.
 * Where no worker can run (or the worker failed to start) a text is parsed on the page instead;
 * a text that is no JSON is parsed again on the page too, to fail with its usual `SyntaxError`.
 */
export class JsonOffThreadParser {
  private worker: JsonParseWorker | undefined;
  private broken = false;
  private nextId = 1;
  private readonly parses = new Map<number, PendingParse>();
  private readonly fetches = new Map<number, PendingFetch>();

  constructor(private readonly startWorker: () => JsonParseWorker | undefined) {}

  parse(text: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = this.connected();
      if (worker === undefined) {
        parseHere(text, resolve, reject);
        return;
      }
      const id = this.nextId++;
      this.parses.set(id, { resolve, fallBack: () => parseHere(text, resolve, reject), pieces: [] });
      worker.postMessage({ id, text });
    });
  }

  /**
   * `fetch` of the request, sent from the worker, or `undefined` when the worker is not running:
   * a request never waits for the worker to start. Meant for answers that may be megabytes long,
   * which the worker decodes and, when accepted and JSON, parses: the response's `text()` then
   * gives their `ParsedJsonBody`. Aborting the request's signal fails it as `fetch` would; a
   * worker that breaks meanwhile leaves the request to `fetch` on the page.
   */
  fetchWhileRunning(input: URL | Request | string, init?: RequestInit): Promise<Response> | undefined {
    const worker = this.worker;
    if (worker === undefined) return undefined;
    const request = new Request(input, init);
    return new Promise((resolve, reject) => {
      const { signal } = request;
      if (signal.aborted) {
        reject(abortFailure(signal));
        return;
      }
      const id = this.nextId++;
      const onAbort = (): void => {
        if (!this.fetches.delete(id)) return;
        this.parses.delete(id);
        this.worker?.postMessage({ id, kind: 'abort' });
        reject(abortFailure(signal));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      const stopWatchingAbort = (): void => signal.removeEventListener('abort', onAbort);
      this.fetches.set(id, { request, resolve, reject, stopWatchingAbort });
      worker.postMessage(workerFetchRequest(id, request));
    });
  }

  private connected(): JsonParseWorker | undefined {
    if (this.worker !== undefined || this.broken) return this.worker;
    try {
      this.worker = this.startWorker();
    } catch {
      this.worker = undefined;
    }
    if (this.worker === undefined) {
      this.broken = true;
      return undefined;
    }
    this.worker.onmessage = ({ data }) => this.received(data);
    this.worker.onerror = () => this.fail();
    return this.worker;
  }

  private received(answer: JsonParseAnswer | WorkerFetchAnswer): void {
    if (answer.kind === 'response' || answer.kind === 'fetch-failed') {
      this.answered(answer);
      return;
    }
    const pending = this.parses.get(answer.id);
    if (pending === undefined) return;
    if (answer.kind === 'failed') {
      this.parses.delete(answer.id);
      pending.fallBack();
      return;
    }
    if (answer.kind === 'head') {
      pending.head = answer.head;
      pending.pieceCount = answer.pieceCount;
    } else {
      pending.pieces.push(answer.piece);
    }
    if (pending.pieceCount === pending.pieces.length) {
      this.parses.delete(answer.id);
      pending.resolve(joinLongList({ head: pending.head, pieces: pending.pieces }));
    }
  }

  private answered(answer: WorkerFetchAnswer): void {
    const pending = this.fetches.get(answer.id);
    if (pending === undefined) return;
    if (answer.kind === 'fetch-failed') {
      this.settled(answer.id, pending).reject(failureOfAnswer(answer));
    } else if (answer.text !== undefined) {
      this.settled(answer.id, pending).resolve(responseOfAnswer(answer, answer.text));
    } else {
      // The parse follows in pieces; the request stays abortable until the last has come.
      this.parses.set(answer.id, {
        resolve: (value) => this.settled(answer.id, pending).resolve(responseOfAnswer(answer, new ParsedJsonBody(value))),
        fallBack: () => this.settled(answer.id, pending).resolve(fetch(pending.request)),
        pieces: [],
      });
    }
  }

  /** The request, no longer waited for nor abortable, to be settled by the caller. */
  private settled(id: number, pending: PendingFetch): PendingFetch {
    this.fetches.delete(id);
    pending.stopWatchingAbort();
    return pending;
  }

  /** A worker that could not start, or broke: what it held and all that follows is done here. */
  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const parsing = [...this.parses.values()];
    this.parses.clear();
    for (const pending of parsing) pending.fallBack();
    for (const [id, pending] of [...this.fetches]) this.settled(id, pending).resolve(fetch(pending.request));
  }
}

function startBrowserWorker(): JsonParseWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./json_parse.worker.ts', import.meta.url), { type: 'module', name: 'json-parse' });
}

export const jsonOffThreadParser: JsonOffThreadParser = new JsonOffThreadParser(startBrowserWorker);
