import type { ServerResponse } from 'node:http';

/** Fires when the client closes its connection before its answer has been sent. */
export function clientGoneSignal(response: ServerResponse): AbortSignal {
  const gone = new AbortController();
  const check = () => {
    if (!response.writableFinished) gone.abort();
  };
  // The connection may have closed while the answer was held back on purpose.
  if (response.destroyed || response.socket?.destroyed !== false) check();
  else response.once('close', check);
  return gone.signal;
}
