/**
 * The one Capacitor plugin behind every named channel. The phone shells
 * implement "OrvitunNative" natively; in the browser its web side hosts the
 * simulated native modules.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SimulatedNativeBridge } from './simulated/web_bridge';

export { channelEventName } from './channel_names';

export const NATIVE_BRIDGE_PLUGIN = 'OrvitunNative';

export interface NativeInvokeOptions {
  /** Full channel name, e.g. "com.velmora.vpn/vpn". */
  channel: string;
  method: string;
  /** A JSON-encodable value; left out when the method takes none. */
  argument?: unknown;
}

export interface NativeInvokeResult {
  /** The method's answer; absent or null when it answers nothing. */
  result?: unknown;
}

/** The shape of a native rejection (Capacitor's exception fields). */
export interface NativeErrorInfo {
  code?: string;
  message?: string;
  data?: unknown;
}

/** One event of an event channel; either a value or an error. */
export interface NativeChannelEvent {
  channel: string;
  value?: unknown;
  error?: NativeErrorInfo;
}

export interface NativeBridgePlugin {
  invoke(options: NativeInvokeOptions): Promise<NativeInvokeResult>;
  addListener(
    eventName: string,
    listener: (event: NativeChannelEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

let webSide: Promise<SimulatedNativeBridge> | undefined;

/**
 * The browser's side: the simulated native modules, in a chunk of their own
 * that a phone never fetches. One instance for every caller; calls made while
 * it loads go through in the order they were made.
 */
export function loadWebNativeBridge(): Promise<SimulatedNativeBridge> {
  if (webSide === undefined) {
    const loading = import('./simulated/web_bridge').then((module) => new module.SimulatedNativeBridge());
    // A fetch that failed is tried again with the next call.
    loading.catch(() => {
      if (webSide === loading) webSide = undefined;
    });
    webSide = loading;
  }
  return webSide;
}

export const NativeBridge = registerPlugin<NativeBridgePlugin>(NATIVE_BRIDGE_PLUGIN, {
  web: loadWebNativeBridge,
});

// Without a native side, start-up asks the simulated phone within its first
// steps (device facts, VPN status): the browser fetches that chunk right away.
if (!Capacitor.isNativePlatform()) loadWebNativeBridge().catch(() => {});
