/**
 * Whether the phone's location services are switched on. Android hands Wi-Fi
 * names only to apps while they are, so the Wi-Fi monitor checks first.
 * In the browser the simulated phone answers; tests and the dev page switch it
 * with `simulatedNative.wifi.setLocationService`.
 */
import { Capacitor } from '@capacitor/core';
import { typeKey } from '../velmora_core/di_container';
import { ChannelNames, methodChannel, type MethodChannel } from './channels';

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
}

export const LocationServiceKey = typeKey<LocationService>('LocationService');

/** The method the Wi-Fi monitor's service channel answers it with on the phone. */
export const LOCATION_ENABLED_METHOD = 'locationEnabled';

/**
 * Asks the native Wi-Fi monitor. A native side that cannot tell (an older
 * module, a platform error) counts as "on": the monitor's own start then
 * decides, instead of auto-connect being refused for good.
 */
export function nativeLocationService(channel: MethodChannel = methodChannel(ChannelNames.service)): LocationService {
  return {
    async isLocationServiceEnabled() {
      try {
        const answer = await channel.invokeMethod<unknown>(LOCATION_ENABLED_METHOD);
        return typeof answer === 'boolean' ? answer : true;
      } catch {
        return true;
      }
    },
  };
}

export const simulatedLocationService: LocationService = {
  async isLocationServiceEnabled() {
    const { simulatedNative } = await import('./simulated');
    return simulatedNative.wifi.locationServiceEnabled;
  },
};

export function platformLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? nativeLocationService() : simulatedLocationService;
}
