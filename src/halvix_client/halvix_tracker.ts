import { typeKey } from '../velmora_core/di_container';

/**
 * What the app sends through the account service's tracker. It is registered
 * by the main edition only, once the first token has arrived, so callers ask
 * `DiContainer.canResolve(HalvixTrackerKey)` first.
 */
export interface HalvixTracker {
  sentHeartBeatEvent(): Promise<unknown>;
  sendAARRRInstallEvent(parameters: Record<string, string>): Promise<unknown>;
  sendAARRRDisconnectEvent(traffic: string | undefined): Promise<unknown>;
}

export const HalvixTrackerKey = typeKey<HalvixTracker>('HalvixTracker');
