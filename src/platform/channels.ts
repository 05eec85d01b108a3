/**
 * Named channels to the native modules. Method channels answer one call;
 * event channels stream values. Both run over one Capacitor plugin
 * (native_bridge.ts); in the browser the plugin's web side hosts simulated
 * native modules.
 */
import { NativeBridge, channelEventName, type NativeChannelEvent, type NativeErrorInfo } from './native_bridge';

export { CHANNEL_PREFIX, ChannelNames } from './channel_names';
export type { ChannelKey, ChannelName } from './channel_names';

/** A failure reported by the native side, told apart from every other failure. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof PlatformError;
}

export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, argument?: unknown): Promise<T>;
}

export interface EventChannel {
  readonly name: string;
  /** Starts listening; the returned function stops it. */
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

/** Turns whatever the bridge rejected with into a `PlatformError`. */
export function toPlatformError(error: unknown, channel?: string): PlatformError {
  if (error instanceof PlatformError) return error;
  if (typeof error === 'object' && error !== null) {
    const info = error as NativeErrorInfo & { details?: unknown };
    const code = typeof info.code === 'string' && info.code !== '' ? info.code : 'error';
    const message = typeof info.message === 'string' && info.message !== '' ? info.message : undefined;
    return new PlatformError(code, message, info.data ?? info.details);
  }
  return new PlatformError('error', channel ? `${channel}: ${String(error)}` : String(error));
}

export function methodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod<T>(method: string, argument?: unknown): Promise<T> {
      let answer;
      try {
        answer = await NativeBridge.invoke(
          argument === undefined ? { channel: name, method } : { channel: name, method, argument },
        );
      } catch (error) {
        throw toPlatformError(error, name);
      }
      // A method that answers nothing gives null, as the native side reports it.
      return (answer?.result ?? null) as T;
    },
  };
}

export function eventChannel(name: string): EventChannel {
  return {
    name,
    listen(onEvent, onError) {
      let stopped = false;
      let remove: (() => Promise<void>) | undefined;
      const deliver = (event: NativeChannelEvent) => {
        if (stopped) return;
        if (event?.error) {
          onError?.(toPlatformError(event.error, name));
          return;
        }
        onEvent(event?.value ?? null);
      };
      NativeBridge.addListener(channelEventName(name), deliver).then(
        (handle) => {
          if (stopped) void handle.remove();
          else remove = () => handle.remove();
        },
        (error: unknown) => onError?.(toPlatformError(error, name)),
      );
      return () => {
        if (stopped) return;
        stopped = true;
        void remove?.();
      };
    },
  };
}
