/*
 * Checks how `LazyModule` shares, keeps and retries a fetch, and which status a failure leaves
 * behind. Each test wraps a hand-driven import, so it can look at the status while a fetch is
 * still open and then settle it. The number of recorded calls is the number of fetches really
 * started.
 */
import { describe, expect, it } from 'vitest';
import { LazyModule } from './lazy_module';

/** An import whose answers the test gives, one per call. */
function controlledImport() {
  // One entry per started fetch, in order: `calls[0]` settles the first and `calls[1]` the retry.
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
    // A prefetch during a running load has to join it as well, so three requests still leave one
    // recorded call.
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
    const module = new LazyModule(importValue);
    const failing = module.load();
    const error = new Error('chunk refused');
    calls[0]!.reject(error);
    await expect(failing).rejects.toBe(error);
    expect(module.status).toEqual({ kind: 'failed', error });

    // The status leaves `failed` synchronously, before the new import answers, so it can be
    // checked without awaiting.
    const retry = module.load();
    expect(calls).toHaveLength(2);
    expect(module.status.kind).toBe('loading');
    calls[1]!.resolve('page');
    await expect(retry).resolves.toBe('page');
  });

  // Both cases fail the same single fetch; only a `load()` made before the failure turns the final
  // status from `idle` into `failed`.
  it.each([
    { joinedByLoad: false, after: 'idle' },
    { joinedByLoad: true, after: 'failed' },
  ])('a failed fetch ahead of need, joined by a real load: $joinedByLoad, leaves the status $after', async ({ joinedByLoad, after }) => {
    const { calls, importValue } = controlledImport();
    const module = new LazyModule(importValue);
    const prefetch = module.prefetch();
    // The catch is attached at once because this promise is awaited only after the prefetch; its
    // expected rejection would otherwise be reported as unhandled.
    const load = joinedByLoad ? module.load().catch(() => undefined) : undefined;
    calls[0]!.reject(new Error('offline'));
    await expect(prefetch).resolves.toBeUndefined();
    await load;
    expect(module.status.kind).toBe(after);
  });
});
