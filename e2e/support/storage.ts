import type { Page } from '@playwright/test';

/** The prefix under which the app's preferences sit in the browser's localStorage. */
export const STORED = 'CapacitorStorage.';
/** The stored consent to the privacy policy; with it set, the app starts without the consent screen. */
export const CONSENT_KEY = `${STORED}privacy_consent_agreed`;

/** Stores values before the app's first start only, so a reload starts from what the app wrote. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** A preference as the app stored it (`key` without the prefix), or null when there is none. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), `${STORED}${key}`);
}

/** The series ids of a stored list of entries (`key` without the prefix), element 0 first. */
export function storedSeriesIds(page: Page, key: string): Promise<string[]> {
  return page.evaluate((name) => {
    const elements = JSON.parse(localStorage.getItem(name) ?? '[]') as string[];
    return elements.map((element) => (JSON.parse(element) as { series_id: string }).series_id);
  }, `${STORED}${key}`);
}
