import { answerWorkerFetch, type WorkerFetchAbort, type WorkerFetchAnswer, type WorkerFetchRequest } from './fetch_in_worker';
import { parsedInPieces, type JsonParseAnswer, type JsonParseRequest } from './json_in_pieces';
import type { JsonParseWorker } from './json_off_thread';

export type WorkerSend = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A worker that answers as the real one does, one message per task, sending requests with
 * `send`; `breakNext` makes it fail instead. It notes the texts it was given to parse, the
 * requests it sent and those the page aborted.
 */
export class InProcessWorker implements JsonParseWorker {
  onmessage: ((event: MessageEvent<JsonParseAnswer | WorkerFetchAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  breakNext = false;
  terminated = false;
  readonly texts: string[] = [];
  readonly sent: WorkerFetchRequest[] = [];
  readonly aborted: number[] = [];
  private readonly sending = new Map<number, AbortController>();

  constructor(private readonly send: WorkerSend = () => Promise.reject(new TypeError('Failed to fetch'))) {}

  postMessage(request: JsonParseRequest | WorkerFetchRequest | WorkerFetchAbort): void {
    if (this.breakNext) {
      setTimeout(() => this.onerror?.(new ErrorEvent('error')));
      return;
    }
    if (!('kind' in request)) {
      this.texts.push(request.text);
      this.answer(parsedInPieces(request));
    } else if (request.kind === 'fetch') {
      this.sent.push(request);
      const controller = new AbortController();
      this.sending.set(request.id, controller);
      void answerWorkerFetch(request, this.send, controller.signal).then((answers) => {
        if (!controller.signal.aborted) this.answer(answers);
      });
    } else {
      this.aborted.push(request.id);
      this.sending.get(request.id)?.abort();
    }
  }

  private answer(answers: readonly (JsonParseAnswer | WorkerFetchAnswer)[]): void {
    for (const data of answers) setTimeout(() => this.onmessage?.(new MessageEvent('message', { data })));
  }

  terminate(): void {
    this.terminated = true;
  }
}
