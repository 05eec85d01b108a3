/**
 * Web side of the "OrvitunNative" plugin: hands each call to the simulated
 * native modules and forwards their events to the plugin's listeners. Values
 * cross as JSON, as they would over the native bridge.
 */
import { WebPlugin } from '@capacitor/core';
import type { NativeBridgePlugin, NativeInvokeOptions, NativeInvokeResult } from '../native_bridge';
import { channelEventName } from '../channel_names';
import { simulatedNative } from './index';

function overTheBridge(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

export class SimulatedNativeBridge extends WebPlugin implements NativeBridgePlugin {
  constructor() {
    super();
    simulatedNative.host.addSink((channel, value) => {
      this.notifyListeners(channelEventName(channel), { channel, value: overTheBridge(value) ?? null });
    });
  }

  async invoke(options: NativeInvokeOptions): Promise<NativeInvokeResult> {
    const result = await simulatedNative.host.invoke(options.channel, options.method, overTheBridge(options.argument));
    return { result: overTheBridge(result) ?? null };
  }
}
