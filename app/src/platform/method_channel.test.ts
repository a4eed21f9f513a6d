/*
 * Pins down how plugin failures become channel errors and how a channel name becomes a plugin
 * name. The conversion is tested on its own first, then through a real `invokeMethod` call with no
 * native host behind it.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginError, PlatformError, pluginNameForChannel, toChannelError } from './method_channel';

describe('method channel errors', () => {
  it.each([
    { error: new CapacitorException('not implemented', ExceptionCode.Unimplemented), kind: MissingPluginError },
    { error: new CapacitorException('unavailable', ExceptionCode.Unavailable), kind: MissingPluginError },
    { error: new CapacitorException('host failed'), kind: PlatformError },
  ])('maps "$error.message" to $kind.name', ({ error, kind }) => {
    expect(toChannelError(error)).toBeInstanceOf(kind);
  });

  it('leaves other errors as they are', () => {
    const error = new RangeError('x');
    // `toBe` checks identity: the same object comes back, not a wrapped copy.
    expect(toChannelError(error)).toBe(error);
  });

  it('names the plugin after the channel', () => {
    expect(pluginNameForChannel('tessaryn/app_control')).toBe('TessarynAppControl');
  });

  it('fails as a missing handler in a browser without the host', async () => {
    await expect(new MethodChannel('tessaryn/app_control').invokeMethod('prepareUmengAnalyticsInitialization')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});
