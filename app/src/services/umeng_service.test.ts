/*
 * Drives `UmengService` through injected dependencies, so neither a real method channel nor the
 * SDK is involved: each case decides how the host call answers, while spies record the log lines
 * and the SDK start. Every case builds its own service instead of using the shared `instance`,
 * because the once-per-process state lives in the object and would carry over from one case to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginError, PlatformError } from '../platform/method_channel';
import { UmengService, type UmengDependencies } from './umeng_service';

function serviceWith(invoke: () => Promise<unknown>) {
  const log = vi.fn();
  const startSdk = vi.fn();
  const appControl = { invokeMethod: vi.fn(invoke) };
  // The two keys use different letters, so passing them to `startSdk` in swapped order would fail
  // the first case.
  const deps: UmengDependencies = { appControl, startSdk, log, androidAppKey: 'a'.repeat(24), iosAppKey: 'b'.repeat(24) };
  return { service: new UmengService(deps), log, startSdk, appControl };
}

describe('UmengService', () => {
  it('prepares the host, starts the SDK with the keys and the channel, and does it once per process', async () => {
    const { service, startSdk, appControl, log } = serviceWith(async () => null);
    await service.initializeAfterPrivacyConsent();
    await service.initializeAfterPrivacyConsent();
    expect(appControl.invokeMethod).toHaveBeenCalledTimes(1);
    expect(appControl.invokeMethod).toHaveBeenCalledWith('prepareUmengAnalyticsInitialization');
    expect(startSdk).toHaveBeenCalledWith('a'.repeat(24), 'b'.repeat(24), 'channelshop', null);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    { error: new MissingPluginError('no handler'), line: '[UmengBridge] Android analytics initialize skipped: plugin missing' },
    { error: new PlatformError('host refused', 'E1'), line: 'Umeng Android analytics initialize failed: host refused' },
  ])('logs $error.name once and does not retry', async ({ error, line }) => {
    // The service handles both error types itself, so its start counts as finished and the second
    // call returns without asking the host again. The rejection comes before `startSdk` is
    // reached, which is why the SDK stays unstarted.
    const { service, log, startSdk, appControl } = serviceWith(() => Promise.reject(error));
    await service.initializeAfterPrivacyConsent();
    await service.initializeAfterPrivacyConsent();
    expect(log.mock.calls).toEqual([[line]]);
    expect(startSdk).not.toHaveBeenCalled();
    expect(appControl.invokeMethod).toHaveBeenCalledTimes(1);
  });

  it('starts once when asked again before the first start has finished', async () => {
    let answer!: () => void;
    // The first call reaches `invokeMethod` synchronously, so this executor has already assigned
    // `answer` by the time the test calls it.
    const { service, appControl, startSdk } = serviceWith(() => new Promise((resolve) => (answer = () => resolve(null))));
    const first = service.initializeAfterPrivacyConsent();
    const second = service.initializeAfterPrivacyConsent();
    answer();
    await Promise.all([first, second]);
    // The second call shared the pending promise; this third one comes after completion and takes
    // the `_initialized` path instead.
    await service.initializeAfterPrivacyConsent();
    expect(appControl.invokeMethod).toHaveBeenCalledTimes(1);
    expect(startSdk).toHaveBeenCalledTimes(1);
  });

  it('lets any other error through and stays uninitialised', async () => {
    const { service, appControl } = serviceWith(() => Promise.reject(new TypeError('boom')));
    await expect(service.initializeAfterPrivacyConsent()).rejects.toThrow('boom');
    await expect(service.initializeAfterPrivacyConsent()).rejects.toThrow('boom');
    // Two host calls prove that the failed start was forgotten. Had its promise been kept, the
    // second call would reject with the same error and the count would stay at 1.
    expect(appControl.invokeMethod).toHaveBeenCalledTimes(2);
  });

  it('only logs that push authorisation is skipped', async () => {
    const { service, log } = serviceWith(async () => null);
    await expect(service.requestPushAuthorization()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('[UmengBridge] requestPushAuthorization skipped: iOS native integration only');
  });
});
