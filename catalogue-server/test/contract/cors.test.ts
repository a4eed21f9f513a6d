/*
 * Checks which origins may read a server's answers under a given allowedOrigins list. The first
 * suite lists two origins and expects a listed caller's own origin echoed back, and no
 * allow-origin header for another. The second starts with '*' and expects that star for each
 * origin tried. Each suite has its own server, and header lists are compared through listHeaders.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS, suiteServer, type TestServer } from '../test_server.js';

const APP_ORIGIN = 'http://localhost:5173';
const OTHER_ORIGIN = 'http://elsewhere.test';

/**
 * Browsers send a preflight without the key itself and only name the header they mean to send, so
 * withKey is false while x-api-key appears in Access-Control-Request-Headers.
 */
function preflight(t: TestServer, path: string, origin: string) {
  return t.request(path, {
    method: 'OPTIONS',
    withKey: false,
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'x-api-key,if-none-match',
    },
  });
}

/**
 * Header names are case-insensitive, so 'X-API-Key, If-None-Match' becomes ['x-api-key',
 * 'if-none-match']. An absent header gives [''], which holds none of the names looked for.
 */
const listHeaders = (value: string | null) => (value ?? '').split(',').map((h) => h.trim().toLowerCase());

describe('CORS with listed origins', () => {
  const t = suiteServer({ allowedOrigins: ['http://127.0.0.1:4173', APP_ORIGIN] });

  it.each([
    `/api/v1/${CHANNELS.all}/series?restricted=true`,
    `/api/v1/${CHANNELS.all}/series/s0001/books?pageSize=1000`,
    `/api/v1/${CHANNELS.all}/series/s0001/thumbnail`,
    `/api/v1/${CHANNELS.all}/books/b000001/pages/1`,
  ])('grants the preflight of %s without a key', async (path) => {
    const response = await preflight(t, path, APP_ORIGIN);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(listHeaders(response.headers.get('access-control-allow-headers'))).toEqual(
      expect.arrayContaining(['x-api-key', 'if-none-match']),
    );
    expect(listHeaders(response.headers.get('access-control-allow-methods'))).toContain('get');
    // The answer depends on the Origin sent, so a cache must keep answers apart by it.
    expect(listHeaders(response.headers.get('vary'))).toContain('origin');
  });

  it('refuses the preflight of an origin that is not listed', async () => {
    const response = await preflight(t, `/api/v1/${CHANNELS.all}/series?restricted=true`, OTHER_ORIGIN);
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['a list', `/api/v1/${CHANNELS.all}/series?restricted=true`, true, 200],
    ['a cover', `/api/v1/${CHANNELS.all}/series/s0001/thumbnail`, true, 200],
    ['an error', `/api/v1/${CHANNELS.all}/series?restricted=true`, false, 401],
    ['an unknown path', '/nothing-here', true, 404],
  ])('lets the listed origin read %s, and the ETag header', async (_label, path, withKey, status) => {
    const response = await t.request(path, { withKey, headers: { Origin: APP_ORIGIN } });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // ETag is not among the response headers a script may read across origins by default, so it
    // has to be exposed by name.
    expect(listHeaders(response.headers.get('access-control-expose-headers'))).toContain('etag');
    await response.arrayBuffer();
  });

  it('does not let another origin read answers', async () => {
    const response = await t.request(`/api/v1/${CHANNELS.all}/series?restricted=true`, { headers: { Origin: OTHER_ORIGIN } });
    // The request itself succeeds; it is the missing header that makes a browser withhold the
    // answer from the page.
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    await response.arrayBuffer();
  });
});

describe('CORS open to any origin', () => {
  const t = suiteServer({ allowedOrigins: ['*'] });

  it.each([APP_ORIGIN, OTHER_ORIGIN, 'null'])('grants %s', async (origin) => {
    const response = await preflight(t, `/api/v1/${CHANNELS.all}/series?restricted=true`, origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const answer = await t.request(`/api/v1/${CHANNELS.all}/series?restricted=true`, { headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    await answer.arrayBuffer();
  });
});
