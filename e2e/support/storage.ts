import type { Page } from '@playwright/test';

/** The prefix under which the app's preferences sit in the browser's localStorage. */
export const STORED = 'CapacitorStorage.';

/** Stores values before the app's first start only, so a reload starts from what the app wrote. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}
