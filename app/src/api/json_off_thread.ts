import { joinLongList, type JsonParseAnswer, type JsonParseRequest } from './json_in_pieces';

/** The part of a `Worker` the parser uses. */
export interface JsonParseWorker {
  postMessage(request: JsonParseRequest): void;
  onmessage: ((event: MessageEvent<JsonParseAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface Pending {
  readonly text: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  head?: unknown;
  pieces: (readonly unknown[])[];
  pieceCount?: number;
}

/** Parsed here and now: the same value, or the same `SyntaxError`, as anywhere else. */
function parseHere(pending: Pending): void {
  try {
    pending.resolve(JSON.parse(pending.text));
  } catch (error) {
    pending.reject(error);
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
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly startWorker: () => JsonParseWorker | undefined) {}

  parse(text: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const pending: Pending = { text, resolve, reject, pieces: [] };
      const worker = this.connected();
      if (worker === undefined) {
        parseHere(pending);
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, pending);
      worker.postMessage({ id, text });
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

  private received(answer: JsonParseAnswer): void {
    const pending = this.pending.get(answer.id);
    if (pending === undefined) return;
    if (answer.kind === 'failed') {
      this.pending.delete(answer.id);
      parseHere(pending);
      return;
    }
    if (answer.kind === 'head') {
      pending.head = answer.head;
      pending.pieceCount = answer.pieceCount;
    } else {
      pending.pieces.push(answer.piece);
    }
    if (pending.pieceCount === pending.pieces.length) {
      this.pending.delete(answer.id);
      pending.resolve(joinLongList({ head: pending.head, pieces: pending.pieces }));
    }
  }

  /** A worker that could not start, or broke: what it held and all that follows is parsed here. */
  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) parseHere(pending);
  }
}

function startBrowserWorker(): JsonParseWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./json_parse.worker.ts', import.meta.url), { type: 'module', name: 'json-parse' });
}

export const jsonOffThreadParser: JsonOffThreadParser = new JsonOffThreadParser(startBrowserWorker);
