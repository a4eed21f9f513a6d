/**
 * Whether the app on the server is no longer the build that is running. A new build replaces the
 * old code files, so an open app that asks for one of its chunks afterwards gets a 404 with the
 * network in perfect order; telling that apart from a network failure is what this is for.
 *
 * A build is known by its entry script, whose name carries a hash of the build's code: the one the
 * running page was started from, and the one the server's page names now.
 */

/** How long the page may take before the answer counts as "not known". */
const PAGE_CHECK_TIMEOUT_MS = 5_000;

const ENTRY_SCRIPT = 'script[type="module"][src]';

/** The absolute URL of the entry script that a page of the app names, or null when it names none. */
export function entryScriptOf(pageHtml: string, pageUrl: string): string | null {
  const src = new DOMParser().parseFromString(pageHtml, 'text/html').querySelector(ENTRY_SCRIPT)?.getAttribute('src');
  if (!src) return null;
  try {
    return new URL(src, pageUrl).href;
  } catch {
    return null;
  }
}

/** Where the running build and the deployed one are read from. */
export interface AppBuildSources {
  /** The entry script of the running page, absolute; null when the page names none. */
  readonly runningEntry: () => string | null;
  /** The app's page as the server has it now, with its URL; rejects when it cannot be had. */
  readonly fetchDeployedPage: () => Promise<{ readonly html: string; readonly url: string }>;
}

/**
 * True only when the server's page names an entry script other than the running one. An unknown
 * running build, a page that cannot be fetched (the network is down) or one without an entry
 * script is no evidence of an update.
 */
export async function appWasUpdated(sources: AppBuildSources = browserBuildSources): Promise<boolean> {
  const running = sources.runningEntry();
  if (running === null) return false;
  try {
    const page = await sources.fetchDeployedPage();
    const deployed = entryScriptOf(page.html, page.url);
    return deployed !== null && deployed !== running;
  } catch {
    return false;
  }
}

const browserBuildSources: AppBuildSources = {
  runningEntry: () => document.querySelector<HTMLScriptElement>(ENTRY_SCRIPT)?.src ?? null,
  async fetchDeployedPage() {
    const url = new URL(import.meta.env.BASE_URL, document.baseURI).href;
    // Past the browser's cache, which may still hold the page this app was started from.
    const response = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(PAGE_CHECK_TIMEOUT_MS) });
    if (!response.ok) throw new Error(`the app's page answered HTTP ${response.status}`);
    return { html: await response.text(), url: response.url || url };
  },
};
