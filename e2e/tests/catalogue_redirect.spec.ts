/*
 * Answers the home tab's series requests with a redirect to the app's own server, then checks that
 * the page fails visibly and sends nothing there.
 */
import type { Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { firstStart } from '../support/steps';

const HOME_LIST_URL = /\/api\/v1\/tessaryn-(banner|all|pai)\/series\?restricted=(true|false)$/;

test.describe('a catalogue answer that redirects', () => {
  test('is not followed with the key: the home tab shows its error card and the other origin hears nothing', async ({
    page,
    openApp,
    appUrl,
  }) => {
    // Another origin than the catalogue's: the app's own server, which would log whatever came.
    const elsewhere = new URL('/api/v1/tessaryn-all/series?restricted=true', appUrl).href;
    await page.route(HOME_LIST_URL, (route) =>
      route.fulfill({ status: 302, headers: { Location: elsewhere, 'Access-Control-Allow-Origin': '*' }, body: '' }),
    );
    const sentElsewhere: Request[] = [];
    // The listener and the route above must be in place before firstStart, or the first home
    // requests would go out unobserved.
    page.on('request', (request) => {
      if (request.url().startsWith(new URL('/api/', appUrl).href)) sentElsewhere.push(request);
    });
    await firstStart(page, openApp);
    await expect(page.getByText('首页内容加载失败，请稍后重试')).toBeVisible();
    // Checked after the error card is visible: by then the redirect has been answered, so an empty
    // list means something.
    expect(sentElsewhere.map((request) => request.url())).toEqual([]);
  });
});
