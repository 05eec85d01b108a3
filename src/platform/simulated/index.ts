/**
 * The simulated native modules that the browser build and the tests run
 * against, and the one object that drives them. In stand-in mode it is also
 * `window.__orvitunSim`, for browser tests and the dev console.
 */
import { SimulatedCaptcha } from './captcha';
import { SimulatedDeviceFacts } from './device_facts';
import { SimulatedDiagnostics } from './diagnostics';
import { SimulatedExternalSignIn } from './external_sign_in';
import { SimHost, type ChannelRef, type FaultOptions } from './sim_host';
import { simulatedStoreReview } from './store_review';
import { simulatedSystemBars } from './system_bars';
import { SimulatedVpnTunnel, type VpnDelays } from './vpn_tunnel';
import { SimulatedWifiMonitor } from './wifi_monitor';

export type { CallRecord, ChannelRef, EventRecord, FaultOptions } from './sim_host';
export type { RecordedRules, StatusWord, VpnDelays, VpnProfile } from './vpn_tunnel';
export type { ServiceSettings, WifiNetwork } from './wifi_monitor';
export type { DeviceFacts } from './device_facts';
export { ALLOWED_COMMANDS } from './diagnostics';
export { SIMULATED_HARDWARE_ID_KEY } from './device_facts';
export { SIMULATED_PROVIDER_ACCOUNTS, type ExternalSignInMode } from './external_sign_in';

const host = new SimHost();
const vpn = new SimulatedVpnTunnel(host);

export const simulatedNative = {
  /** The switchboard behind the web plugin (calls, events, timers). */
  host,
  vpn,
  wifi: new SimulatedWifiMonitor(host, () => vpn),
  device: new SimulatedDeviceFacts(host),
  captcha: new SimulatedCaptcha(host),
  diagnostics: new SimulatedDiagnostics(host),
  /** The in-app store review prompt (no channel: a plugin of its own). */
  storeReview: simulatedStoreReview,
  /** The status bar's icon style (a plugin of its own). */
  systemBars: simulatedSystemBars,
  /** Google, Facebook and Apple sign-in (a plugin of its own, not a channel). */
  externalSignIn: new SimulatedExternalSignIn(),

  /** Every channel call so far, oldest first (arguments as sent). */
  get calls() {
    return host.calls;
  },
  /** Every event sent so far, oldest first. */
  get events() {
    return host.events;
  },
  callsTo(channel: ChannelRef, method?: string) {
    return host.callsTo(channel, method);
  },
  eventsOn(channel: ChannelRef) {
    return host.eventsOn(channel);
  },
  /** The next call of `method` ("*": any method) on `channel` is answered with a platform error. */
  failNext(channel: ChannelRef, method: string, options?: FaultOptions) {
    host.failNext(channel, method, options);
  },
  /** The next call never answers. */
  hangNext(channel: ChannelRef, method: string, options?: Pick<FaultOptions, 'times'>) {
    host.hangNext(channel, method, options);
  },
  clearFaults() {
    host.clearFaults();
  },
};

export type SimulatedNative = typeof simulatedNative;

export interface ResetOptions {
  /** VPN delays after the reset (default: 0 in unit tests, phone-like elsewhere). */
  vpnDelays?: Partial<VpnDelays>;
}

/**
 * Back to a freshly installed phone: pending timers and hangs dropped, logs
 * and faults cleared, every module at its defaults (a new hardware id too).
 * Listeners of the event channels stay.
 */
export function resetSimulatedNative(options: ResetOptions = {}): void {
  host.reset();
  simulatedNative.vpn.reset();
  simulatedNative.wifi.reset();
  simulatedNative.device.reset();
  simulatedNative.captcha.reset();
  simulatedNative.diagnostics.reset();
  simulatedNative.storeReview.reset();
  simulatedNative.systemBars.reset();
  simulatedNative.externalSignIn.reset();
  if (options.vpnDelays) simulatedNative.vpn.delays = { ...simulatedNative.vpn.delays, ...options.vpnDelays };
}

declare global {
  interface Window {
    __orvitunSim?: SimulatedNative & { reset: typeof resetSimulatedNative };
  }
}

if (import.meta.env?.VITE_STAND_INS === 'true' && typeof window !== 'undefined') {
  window.__orvitunSim = Object.assign(simulatedNative, { reset: resetSimulatedNative });
}
