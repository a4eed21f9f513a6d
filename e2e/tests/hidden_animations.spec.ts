import type { Locator } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { firstStart, openCategoryTab } from '../support/steps';

/**
 * How the animations of the elements inside `scope` stand: all 'running', all 'paused', 'mixed',
 * or 'none' when there are none.
 */
function animationsIn(scope: Locator): Promise<string> {
  return scope.evaluate((root) => {
    const states = document
      .getAnimations()
      .filter((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return target !== null && root.contains(target);
      })
      .map((animation) => animation.playState);
    if (states.length === 0) return 'none';
    return states.every((state) => state === states[0]) ? states[0]! : 'mixed';
  });
}

test('a tab that is not shown runs no animation, and its spinner turns once the tab is shown', async ({ page, openApp }) => {
  // The category tab's code never comes: shown, the tab has only its spinner.
  await page.route('**/assets/CategoryPage-*.js', () => undefined);
  await firstStart(page, openApp);
  const category = page.getByTestId('tab-page-1');
  await expect(category).toBeAttached();
  await expect.poll(() => animationsIn(category)).not.toBe('running');

  await openCategoryTab(page);
  await expect(category.getByRole('progressbar', { name: '页面加载中' })).toBeVisible();
  await expect.poll(() => animationsIn(category)).toBe('running');

  await page.getByRole('tab', { name: '首页' }).click();
  await expect(category).toBeHidden();
  await expect.poll(() => animationsIn(category)).not.toBe('running');
});

test('the spinner of a tab left while loading stands still, and turns again once the tab is shown', async ({ page, openApp }) => {
  // The home's lists never come: the home tab shows its spinner throughout.
  await page.route(/\/api\/v1\/[^/]+\/series\?/, () => undefined);
  await firstStart(page, openApp);
  const home = page.getByTestId('tab-page-0');
  await expect.poll(() => animationsIn(home)).toBe('running');

  await openCategoryTab(page);
  await expect(home).toBeHidden();
  await expect.poll(() => animationsIn(home)).toBe('paused');

  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(() => animationsIn(home)).toBe('running');
});
