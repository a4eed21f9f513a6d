/*
 * Drives LazyModule through its statuses with an import that the test settles by hand, so each
 * state in between can be looked at. The number of recorded calls tells whether callers shared a
 * fetch or started a new one, and an injected build check stands between a failed load and its
 * report.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazy_module';

/** An import whose answers the test gives, one per call. */
function controlledImport() {
  // A promise's executor runs at once, so the length counts a fetch as soon as it is started;
  // index 0 is the first fetch, index 1 the retry.
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const importValue = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, importValue };
}

describe('LazyModule', () => {
  it('shares one fetch between callers and keeps the value without fetching again', async () => {
    const { calls, importValue } = controlledImport();
    const module = new LazyModule(importValue);
    const first = module.load();
    const second = module.load();
    // Fetching ahead joins the same fetch, too, and must not lead to a second import.
    void module.prefetch();
    expect(calls).toHaveLength(1);
    expect(module.status.kind).toBe('loading');
    calls[0]!.resolve('page');
    await expect(Promise.all([first, second])).resolves.toEqual(['page', 'page']);
    expect(module.status).toEqual({ kind: 'loaded', value: 'page' });
    await expect(module.load()).resolves.toBe('page');
    expect(calls).toHaveLength(1);
  });

  it('reports a failed load and fetches afresh on the next call', async () => {
    const { calls, importValue } = controlledImport();
    // A load that fails asks the build check; answering false here keeps the default one, which
    // reads the page and the server, out of the test.
    const module = new LazyModule(importValue, () => Promise.resolve(false));
    const failing = module.load();
    const error = new Error('chunk refused');
    calls[0]!.reject(error);
    await expect(failing).rejects.toBe(error);
    expect(module.status).toEqual({ kind: 'failed', error, appUpdated: false });

    const retry = module.load();
    // Settling as failed has cleared the fetch in flight, so this load imports again instead of
    // getting the old rejection.
    expect(calls).toHaveLength(2);
    expect(module.status.kind).toBe('loading');
    calls[1]!.resolve('page');
    await expect(retry).resolves.toBe('page');
  });

  // What decides is whether `load` was called before the fetch failed: then someone is waiting and
  // the failure is kept, otherwise the status returns to idle as if nothing had been tried.
  it.each([
    { joinedByLoad: false, after: 'idle' },
    { joinedByLoad: true, after: 'failed' },
  ])('a failed fetch ahead of need, joined by a real load: $joinedByLoad, leaves the status $after', async ({ joinedByLoad, after }) => {
    const { calls, importValue } = controlledImport();
    const module = new LazyModule(importValue);
    const prefetch = module.prefetch();
    const load = joinedByLoad ? module.load().catch(() => undefined) : undefined;
    calls[0]!.reject(new Error('offline'));
    // `prefetch` swallows the error in both rows, even where the joined load rejects with it.
    await expect(prefetch).resolves.toBeUndefined();
    await load;
    expect(module.status.kind).toBe(after);
  });

  it.each([
    { answer: true, appUpdated: true },
    { answer: false, appUpdated: false },
  ])('a failed load waits for the build check (updated: $answer) before it reports', async ({ answer, appUpdated }) => {
    const { calls, importValue } = controlledImport();
    let checked: (updated: boolean) => void = () => undefined;
    const checks: string[] = [];
    const module = new LazyModule(importValue, () => {
      checks.push('asked');
      return new Promise<boolean>((resolve) => (checked = resolve));
    });
    const failing = module.load();
    calls[0]!.reject(new Error('chunk gone'));
    // One microtask turn lets the rejection handler run and ask the check. Only then is `checked`
    // the real resolver; called sooner, it would be the empty placeholder and the load would hang.
    await Promise.resolve();
    // Still loading: a second caller joins the same fetch rather than starting one.
    expect(module.status.kind).toBe('loading');
    const joined = module.load();
    expect(calls).toHaveLength(1);
    checked(answer);
    await expect(Promise.all([failing, joined])).rejects.toThrow('chunk gone');
    expect(module.status).toMatchObject({ kind: 'failed', appUpdated });
    // Two callers met the failure, yet the build was asked about once, since they share one
    // promise.
    expect(checks).toEqual(['asked']);
  });

  it('asks nothing about the build when only a fetch ahead of need failed', async () => {
    const { calls, importValue } = controlledImport();
    // Answers true, so a check made by mistake could not pass for a quiet "no update".
    const check = vi.fn(() => Promise.resolve(true));
    const module = new LazyModule(importValue, check);
    const prefetch = module.prefetch();
    calls[0]!.reject(new Error('offline'));
    await prefetch;
    expect(module.status.kind).toBe('idle');
    expect(check).not.toHaveBeenCalled();
  });
});
