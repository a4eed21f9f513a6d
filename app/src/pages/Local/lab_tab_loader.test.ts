/*
 * Follows the loader through its states with a mocked import, counting how often the import really
 * runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { LabTabLoader } from './lab_tab_loader';

describe('LabTabLoader', () => {
  it('shares one load between callers and keeps what it loaded', async () => {
    const importContent = vi.fn(async () => 'lab');
    const loader = new LabTabLoader(importContent);
    expect(loader.status).toEqual({ kind: 'idle' });
    const first = loader.load();
    // Made before the first load settles, so it joins the promise already in flight.
    const second = loader.load();
    expect(loader.status).toEqual({ kind: 'loading' });
    await Promise.all([first, second]);
    // The content is already there, so this resolves without another import.
    await loader.load();
    expect(loader.status).toEqual({ kind: 'loaded', content: 'lab' });
    expect(importContent).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and loads again when asked', async () => {
    const importContent = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce('lab');
    const loader = new LabTabLoader(importContent);
    // Does not throw: the loader turns the rejection into the failed status and clears the
    // in-flight promise, which lets the next call import again.
    await loader.load();
    expect(loader.status).toEqual({ kind: 'failed' });
    await loader.load();
    expect(loader.status).toEqual({ kind: 'loaded', content: 'lab' });
    expect(importContent).toHaveBeenCalledTimes(2);
  });
});
