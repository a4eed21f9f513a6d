/*
 * Checks that the two policy pages are complete HTML documents with the right title, readable on a
 * phone and open to callers without a key.
 */
import { describe, expect, it } from 'vitest';
import { suiteServer } from '../test_server.js';

describe('policy pages', () => {
  const t = suiteServer();

  it.each([
    ['/tsrnzs/privacy.html', '隐私政策'],
    ['/tsrnzs/user.html', '用户协议'],
  ])('%s is a phone-friendly HTML page titled %s, served without a key', async (path, title) => {
    const response = await t.request(path, { withKey: false });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1">/);
    expect(html).toMatch(/<meta charset="utf-8">/);
    // Counts paragraphs that begin with a Chinese character and wants at least three, so an empty
    // template fails. match gives null when there are none, which becomes 0.
    expect(html.match(/<p>\p{Script=Han}/gu)?.length ?? 0).toBeGreaterThanOrEqual(3);
  });
});
