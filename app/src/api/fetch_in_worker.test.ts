/*
 * Checks that an answer fetched by the JSON worker reaches the page with the status, headers and
 * failures of a plain fetch, its body parsed when it is accepted JSON. Each case supplies its own
 * send function to an in-process worker, so nothing goes over the network. The last test needs no
 * worker: it looks only at the message that describes the request.
 */
import { describe, expect, it } from 'vitest';
import { ParsedJsonBody, workerFetchRequest } from './fetch_in_worker';
import { JsonOffThreadParser } from './json_off_thread';
import { InProcessWorker } from './json_off_thread.test-support';

const request = new Request('https://catalogue.test/api/v1/tessaryn-all/series?page=1', {
  headers: { 'X-API-Key': 'k' },
  redirect: 'manual',
});

/** The request sent from a running worker with `send`, and the answer turned back into the page's response. */
async function throughWorker(send: () => Promise<Response>): Promise<Response> {
  const parser = new JsonOffThreadParser(() => new InProcessWorker(send));
  // Awaiting one parse gets the worker running first; `fetchWhileRunning` gives undefined when it
  // is not, and the text parsed here does not matter.
  await parser.parse('{}');
  const response = parser.fetchWhileRunning(request);
  // The client would fall back to the page's fetch here; throwing keeps a case from going on
  // without the worker.
  if (response === undefined) throw new Error('the worker is not running');
  return response;
}

describe('a request sent from the worker', () => {
  // An accepted JSON body is parsed by the worker; any other comes as the text the client decodes.
  it.each<[string, () => Response, string | ParsedJsonBody]>([
    [
      'a JSON answer, parsed',
      () => new Response('{"data":{"list":[{"title":"剑来"}]}}', { headers: { 'Content-Type': 'application/json' } }),
      new ParsedJsonBody({ data: { list: [{ title: '剑来' }] } }),
    ],
    ['a JSON text, parsed', () => new Response(' "ok" ', { status: 203 }), new ParsedJsonBody('ok')],
    ['a JSON null, parsed', () => new Response('null'), new ParsedJsonBody(null)],
    ['a success that is no JSON, as its text', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }), '<html>'],
    [
      'a failure status with its JSON text, unparsed',
      () => new Response('{"message":"无此频道"}', { status: 404, statusText: 'Not Found' }),
      '{"message":"无此频道"}',
    ],
    ['an empty answer', () => new Response(null, { status: 204 }), ''],
    ['an empty body with a success status', () => new Response('', { status: 200 }), ''],
    [
      'a body of UTF-8 with a byte order mark, decoded',
      () => new Response(new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x5d])),
      new ParsedJsonBody([]),
    ],
  ])('gives %s with the status and headers of fetch on the page', async (_name, answer, body) => {
    // A body can be read only once, so `answer` is a factory: one response to compare with,
    // another for the worker to consume.
    const expected = answer();
    const response = await throughWorker(() => Promise.resolve(answer()));
    expect([response.status, response.statusText, [...response.headers]]).toEqual([
      expected.status,
      expected.statusText,
      [...expected.headers],
    ]);
    await expect(response.text()).resolves.toEqual(body);
  });

  it('gives a refused redirect as the opaque answer of status 0 with nothing in it', async () => {
    // The `Response` constructor rejects status 0, so an error response supplies it, and an own
    // property shadows the read-only `type` getter.
    const opaque = Response.error();
    Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
    const response = await throughWorker(() => Promise.resolve(opaque));
    expect([response.status, [...response.headers]]).toEqual([0, []]);
    await expect(response.text()).resolves.toBe('');
  });

  it.each<[string, Error, string]>([
    ['a network failure as the TypeError the client reads as one', new TypeError('Failed to fetch'), 'TypeError'],
    ['an abort as an AbortError', new DOMException('The user aborted a request.', 'AbortError'), 'AbortError'],
  ])('fails with %s', async (_name, failure, name) => {
    // Both expectations await the same promise, so the request is sent once. The class matters as
    // well as the name: `toDioException` tests `instanceof TypeError` before it reads "Failed to
    // fetch" as a connection error.
    const sent = throughWorker(() => Promise.reject(failure));
    await expect(sent).rejects.toMatchObject({ name, message: failure.message });
    await expect(sent).rejects.toBeInstanceOf(name === 'TypeError' ? TypeError : DOMException);
  });

  // `Headers` cannot be cloned into a worker message, so they travel as name and value pairs, with
  // `X-API-Key` lowercased by `Headers` itself.
  it('sends the request with its method, headers and redirect mode', () => {
    expect(workerFetchRequest(7, request)).toMatchObject({
      id: 7,
      url: request.url,
      method: 'GET',
      redirect: 'manual',
      headers: [['x-api-key', 'k']],
    });
  });
});
