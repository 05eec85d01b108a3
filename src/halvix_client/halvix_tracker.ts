import { typeKey } from '../velmora_core/di_container';
import type { HalvixApi } from './halvix_api';

/**
 * The application's events at the account service. It is registered by the
 * main edition only, once the first token has arrived, so callers ask
 * `DiContainer.canResolve(HalvixTrackerKey)` first.
 */
export class HalvixTracker {
  constructor(private readonly _api: HalvixApi) {}

  sendAARRRInstallEvent(parameters: Record<string, string>): Promise<unknown> {
    return this._api.updateAppEvents('Install', 'vpn', parameters);
  }

  sentHeartBeatEvent(): Promise<unknown> {
    return this._api.updateAppEvents('Heartbeat', 'vpn', { state: 'inuse' });
  }

  sendAARRRDisconnectEvent(traffic: string | undefined): Promise<unknown> {
    return this._api.updateAppEvents('vpn_disconnect', 'FeatureUsed', { trafficRemaining: traffic ?? null });
  }
}

export const HalvixTrackerKey = typeKey<HalvixTracker>('HalvixTracker');
