/*
 * Stands in for the image loader in tests: load records the request and leaves its promise open
 * until settle answers it by address.
 */
import type { DecodedPageSize, PageImageLoader } from './page_preloader';

/** Loads that finish when told; records what was started, at which priority, and what was let go. */
export function fakeLoader() {
  const started: string[] = [];
  const released: string[] = [];
  const pending = new Map<string, { resolve: (size: DecodedPageSize) => void; reject: (error: Error) => void }>();
  const loader: PageImageLoader = {
    load(url, priority) {
      started.push(`${url}:${priority}`);
      // A second load of the same address replaces the first here, so settle answers only the
      // newest.
      const decoded = new Promise<DecodedPageSize>((resolve, reject) => pending.set(url, { resolve, reject }));
      // Releasing only records the address, so a test can still settle a load that was let go.
      return { decoded, release: () => released.push(url) };
    },
  };
  const settle = async (url: string, ok = true): Promise<void> => {
    const load = pending.get(url);
    if (ok) load?.resolve({ width: 800, height: 1136 });
    else load?.reject(new Error('broken'));
    // Gives the handlers waiting on the load two microtask turns to run before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { loader, started, released, settle };
}
