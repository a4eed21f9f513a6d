import { test as base, devices, expect, type Page } from '@playwright/test';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly ifNoneMatch: boolean;
  readonly userAgent: string;
}

/**
 * The reference server's own record of the requests it answered (the browser's cache stays on).
 * Tests run in parallel against one server, so each test's browser carries a marker of its own in
 * its user agent and sees only its own requests.
 */
export class CatalogueRequests {
  constructor(
    private readonly baseUrl: string,
    private readonly marker: string,
  ) {}

  async list(): Promise<RecordedRequest[]> {
    const response = await fetch(`${this.baseUrl}/__test/requests`);
    const all = (await response.json()) as RecordedRequest[];
    return all.filter((request) => request.userAgent.includes(this.marker));
  }

  async matching(pattern: RegExp): Promise<RecordedRequest[]> {
    return (await this.list()).filter((request) => pattern.test(request.path));
  }

  /** The GETs among them: CORS preflights are the browser's own, not the app's. */
  async gets(pattern: RegExp): Promise<RecordedRequest[]> {
    return (await this.matching(pattern)).filter((request) => request.method === 'GET');
  }
}

export interface AppFixtures {
  readonly testMarker: string;
  readonly appUrl: string;
  readonly catalogue: CatalogueRequests;
  /** Opens the app as a fresh start would; storage of the context survives between calls. */
  readonly openApp: (page?: Page) => Promise<void>;
}

export const test = base.extend<AppFixtures>({
  testMarker: async ({}, use, testInfo) => {
    await use(`tessaryn-e2e/${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`);
  },
  userAgent: async ({ testMarker }, use) => {
    await use(`${devices['Pixel 7'].userAgent} ${testMarker}`);
  },
  appUrl: async ({}, use) => {
    await use(required('E2E_APP_URL'));
  },
  catalogue: async ({ testMarker }, use) => {
    await use(new CatalogueRequests(required('E2E_CATALOGUE_URL'), testMarker));
  },
  openApp: async ({ page, appUrl }, use) => {
    await use(async (target = page) => {
      await target.goto(appUrl);
    });
  },
});

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the global setup did not run`);
  return value;
}

/** Waits for the teen-mode reminder that every start with teen mode off shows, and puts it away. */
export async function dismissTeenModeReminder(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: '稍后再说' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Accepts the consent dialog on a first start, waits for the shell and dismisses the reminder. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await dismissTeenModeReminder(page);
}

export { expect };
