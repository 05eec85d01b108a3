/**
 * Named channels to the native modules. Method channels answer one call;
 * event channels stream values. Both run over one Capacitor plugin; in the
 * browser the plugin's web side hosts simulated native modules.
 *
 * CONTRACT ONLY for now: the transport is filled in with the native plugin.
 */

export const CHANNEL_PREFIX = 'com.velmora.vpn';

export const ChannelNames = {
  vpn: `${CHANNEL_PREFIX}/vpn`,
  status: `${CHANNEL_PREFIX}/status`,
  service: `${CHANNEL_PREFIX}/service`,
  wifi: `${CHANNEL_PREFIX}/wifi`,
  device: `${CHANNEL_PREFIX}/device`,
  captcha: `${CHANNEL_PREFIX}/captcha`,
  execute: `${CHANNEL_PREFIX}/execute`,
  debug: 'vpndebugchannel',
} as const;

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

export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, argument?: unknown): Promise<T>;
}

export interface EventChannel {
  readonly name: string;
  /** Starts listening; the returned function stops it. */
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

export function methodChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: () => Promise.reject(new PlatformError('unimplemented', `no native module behind ${name}`)),
  };
}

export function eventChannel(name: string): EventChannel {
  return { name, listen: () => () => {} };
}
