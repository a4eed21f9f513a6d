import { answerWorkerFetch, type WorkerFetchAbort, type WorkerFetchAnswer, type WorkerFetchRequest } from './fetch_in_worker';
import { parsedInPieces, type JsonParseAnswer, type JsonParseRequest } from './json_in_pieces';

// Parses answer texts away from the page, and hands each back in pieces (`parsedInPieces`);
// sends the requests the page hands over, decodes and parses their bodies, and hands those back
// the same way.

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonParseRequest | WorkerFetchRequest | WorkerFetchAbort>) => void) | null;
  postMessage(message: JsonParseAnswer | WorkerFetchAnswer): void;
};

/** The requests under way, to abort when the page no longer wants their answers. */
const sending = new Map<number, AbortController>();

async function send(request: WorkerFetchRequest): Promise<void> {
  const controller = new AbortController();
  sending.set(request.id, controller);
  const answers = await answerWorkerFetch(request, (url, init) => fetch(url, init), controller.signal);
  sending.delete(request.id);
  if (controller.signal.aborted) return;
  for (const answer of answers) scope.postMessage(answer);
}

scope.onmessage = ({ data }) => {
  if (!('kind' in data)) {
    for (const answer of parsedInPieces(data)) scope.postMessage(answer);
  } else if (data.kind === 'fetch') {
    void send(data);
  } else {
    sending.get(data.id)?.abort();
    sending.delete(data.id);
  }
};
