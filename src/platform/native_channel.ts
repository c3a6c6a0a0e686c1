import { NativeModules, type NativeModule } from 'react-native';

import { PlatformException } from './platform_exception';

type NativeMethod = (args?: Record<string, unknown>) => Promise<unknown>;
type ChannelModule = NativeModule & Partial<Record<string, NativeMethod>>;

/** A native module under its channel name, or undefined when this build has none. */
export function nativeModule(channel: string): ChannelModule | undefined {
  return (NativeModules as Record<string, ChannelModule | undefined>)[channel];
}

/**
 * Calls a method of a native component across the platform bridge. A missing component or
 * method, and any failure of its own, arrive as a PlatformException, as the native side would
 * report them; a method is called with exactly the arguments it declares, none without a map.
 */
export async function invokeNative(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> {
  const fn = nativeModule(channel)?.[method];
  if (fn === undefined) {
    throw new PlatformException(
      'MissingPluginException',
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
  try {
    return await (args === undefined ? fn() : fn(args));
  } catch (e) {
    if (e instanceof PlatformException) throw e;
    const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : 'error';
    throw new PlatformException(code, e instanceof Error ? e.message : String(e));
  }
}
