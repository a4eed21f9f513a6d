import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

/** The host has no handler for the channel or the method (always so in a plain browser). */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
}

/** The host's handler ran and reported an error. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

type PluginMethods = Record<string, ((args?: Record<string, unknown>) => Promise<unknown>) | undefined>;

/** Capacitor reports a host without the plugin or method as UNIMPLEMENTED (UNAVAILABLE on some hosts). */
export function toChannelError(error: unknown): unknown {
  if (error instanceof CapacitorException) {
    if (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable) {
      return new MissingPluginError(error.message);
    }
    return new PlatformError(error.message, error.code);
  }
  return error;
}

/** Capacitor plugin names are identifiers: "tessaryn/app_control" is served as "TessarynAppControl". */
export function pluginNameForChannel(channel: string): string {
  return channel
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join('');
}

/** A named channel to the native host, carried by a Capacitor plugin of the same name. */
export class MethodChannel {
  private readonly plugin: PluginMethods;

  constructor(readonly name: string) {
    this.plugin = registerPlugin<PluginMethods>(pluginNameForChannel(name));
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      const call = this.plugin[method];
      if (typeof call !== 'function') throw new MissingPluginError(`${this.name}.${method} is not available`);
      return await call(args);
    } catch (error) {
      throw toChannelError(error);
    }
  }
}
