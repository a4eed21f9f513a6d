/*
 * Checks how the entry script is read from a page's HTML, and how that answer is compared with the
 * running build. The pages are strings and the build sources are passed in, so neither the test
 * document nor the network plays a part in the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { appWasUpdated, entryScriptOf } from './app_update_check';

const PAGE_URL = 'https://reader.example.com/';

/** A built page as the build writes it: the entry script in the head, beside a preloaded chunk. */
function builtPage(entry: string): string {
  // The preloaded chunk has a hashed name as well, so taking it for the entry would show up as a
  // wrong URL.
  return `<!doctype html><html><head>
    <script type="module" crossorigin src="${entry}"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-aaaa1111.js">
  </head><body><div id="root"></div></body></html>`;
}

describe('entryScriptOf', () => {
  // A null row lacks a script that has both `type="module"` and a `src`; having one of the two is
  // not enough.
  it.each<[string, string, string | null]>([
    ['a root-relative entry', builtPage('/assets/index-B7xQ2k.js'), 'https://reader.example.com/assets/index-B7xQ2k.js'],
    ['an absolute entry', builtPage('https://cdn.example.com/assets/index-1.js'), 'https://cdn.example.com/assets/index-1.js'],
    [
      'the first module script when there are several',
      builtPage('/assets/index-1.js') + '<script type="module" src="/late.js"></script>',
      'https://reader.example.com/assets/index-1.js',
    ],
    ['a classic script only', '<script src="/assets/index-1.js"></script>', null],
    ['an inline module only', '<script type="module">start()</script>', null],
    ['a portal page', '<html><body>请先登录网络</body></html>', null],
    ['no page at all', '', null],
  ])('%s', (_name, html, entry) => {
    expect(entryScriptOf(html, PAGE_URL)).toBe(entry);
  });
});

describe('appWasUpdated', () => {
  // Absolute, because the comparison is between whole strings: `/assets/index-old111.js` resolved
  // against PAGE_URL gives exactly this.
  const RUNNING = 'https://reader.example.com/assets/index-old111.js';

  // Only a differing entry counts as an update. The failed fetch ends in the catch, and the
  // maintenance page yields a null entry, which is no evidence either way.
  it.each<[string, string | null, () => Promise<{ html: string; url: string }>, boolean]>([
    ['the server names another entry', RUNNING, () => Promise.resolve({ html: builtPage('/assets/index-new222.js'), url: PAGE_URL }), true],
    [
      'the server names the running entry',
      RUNNING,
      () => Promise.resolve({ html: builtPage('/assets/index-old111.js'), url: PAGE_URL }),
      false,
    ],
    ['the page cannot be fetched', RUNNING, () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the answer is no page of the app', RUNNING, () => Promise.resolve({ html: '<p>维护中</p>', url: PAGE_URL }), false],
  ])('%s', async (_name, running, fetchDeployedPage, updated) => {
    // Expecting it to resolve also proves that a failed fetch does not escape as a rejection.
    await expect(appWasUpdated({ runningEntry: () => running, fetchDeployedPage })).resolves.toBe(updated);
  });

  it('does not ask the server when the running build is unknown', async () => {
    // This page names a valid entry, so going on with an unknown running build would compare it
    // with null and report an update.
    const fetchDeployedPage = vi.fn(() => Promise.resolve({ html: builtPage('/assets/index-new222.js'), url: PAGE_URL }));
    await expect(appWasUpdated({ runningEntry: () => null, fetchDeployedPage })).resolves.toBe(false);
    expect(fetchDeployedPage).not.toHaveBeenCalled();
  });
});
