/*
 * Runs the worker registration against a fake host, so no browser service worker is needed. The
 * fake keeps one hidden flag and the listeners it was given; changing the flag calls them, and
 * logged lines are collected for the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker, type OfflineWorkerHost } from './offline_worker';

function fakeHost(register: OfflineWorkerHost['register']) {
  let hidden = false;
  const listeners: (() => void)[] = [];
  const lines: string[] = [];
  const host: OfflineWorkerHost = {
    register,
    isHidden: () => hidden,
    onVisibilityChange: (listener) => listeners.push(listener),
    log: (line) => lines.push(line),
  };
  // The flag changes before the listeners run, because they read it back through `isHidden`.
  const setHidden = (value: boolean): void => {
    hidden = value;
    for (const listener of listeners) listener();
  };
  return { host, setHidden, lines };
}

describe('registerOfflineWorker', () => {
  it('registers the build worker for the whole app and looks for a new build each time the app goes to the background', async () => {
    const update = vi.fn(() => Promise.resolve());
    const register = vi.fn(() => Promise.resolve({ update }));
    const { host, setHidden } = fakeHost(register);
    await registerOfflineWorker(host);
    expect(register).toHaveBeenCalledWith('/sw.js', '/');
    // A visibility event alone must not trigger an update. Of the four events here, false, true,
    // false, true, just the two that hide the app count, hence 2.
    setHidden(false);
    expect(update).not.toHaveBeenCalled();
    setHidden(true);
    setHidden(false);
    setHidden(true);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('logs a refused registration by its kind and leaves the app as it was', async () => {
    const { host, lines } = fakeHost(() => Promise.reject(new DOMException('insecure origin', 'SecurityError')));
    // The rejection is swallowed, and the log carries the error's name without its message.
    await expect(registerOfflineWorker(host)).resolves.toBeUndefined();
    expect(lines).toEqual(['Offline worker not registered: SecurityError']);
  });

  it('lets a look for a new build fail without a word while offline', async () => {
    const update = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const { host, setHidden, lines } = fakeHost(() => Promise.resolve({ update }));
    await registerOfflineWorker(host);
    setHidden(true);
    // Gives the rejected update a turn to reach its catch handler before the log is read.
    await Promise.resolve();
    expect(update).toHaveBeenCalledOnce();
    expect(lines).toEqual([]);
  });
});
