import { describe, expect, it } from 'vitest';
import { answerWorkerFetch, responseOfAnswer, workerFetchRequest } from './fetch_in_worker';

const request = new Request('https://catalogue.test/api/v1/tessaryn-all/series?page=1', {
  headers: { 'X-API-Key': 'k' },
  redirect: 'manual',
});

/** The request sent from the worker with `send`, and the answer turned back into the page's response. */
async function throughWorker(send: () => Promise<Response>): Promise<Response> {
  const answer = await answerWorkerFetch(workerFetchRequest(1, request), send, new AbortController().signal);
  return responseOfAnswer(answer);
}

describe('a request sent from the worker', () => {
  it.each<[string, () => Response]>([
    ['a JSON answer', () => new Response('{"data":{"list":[{"title":"剑来"}]}}', { headers: { 'Content-Type': 'application/json' } })],
    ['a failure status with its text', () => new Response('{"message":"无此频道"}', { status: 404, statusText: 'Not Found' })],
    ['an empty answer', () => new Response(null, { status: 204 })],
    ['an empty body with a success status', () => new Response('', { status: 200 })],
  ])('gives %s as fetch on the page does', async (_name, answer) => {
    const expected = answer();
    const response = await throughWorker(() => Promise.resolve(answer()));
    expect([response.status, response.statusText, [...response.headers]]).toEqual([
      expected.status,
      expected.statusText,
      [...expected.headers],
    ]);
    await expect(response.text()).resolves.toBe(await expected.text());
  });

  it('gives a refused redirect as the opaque answer of status 0 with nothing in it', async () => {
    const opaque = Response.error();
    Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
    const response = await throughWorker(() => Promise.resolve(opaque));
    expect([response.status, [...response.headers]]).toEqual([0, []]);
    await expect(response.text()).resolves.toBe('');
  });

  it.each<[string, Error, string]>([
    ['a network failure as the TypeError axios reads as one', new TypeError('Failed to fetch'), 'TypeError'],
    ['an abort as an AbortError', new DOMException('The user aborted a request.', 'AbortError'), 'AbortError'],
  ])('fails with %s', async (_name, failure, name) => {
    const sent = throughWorker(() => Promise.reject(failure));
    await expect(sent).rejects.toMatchObject({ name, message: failure.message });
    await expect(sent).rejects.toBeInstanceOf(name === 'TypeError' ? TypeError : DOMException);
  });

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
