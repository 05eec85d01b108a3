// The main edition's authenticator against the stand-in account service, for tests; not used by the application.
import { HalvixAuthenticator, type HalvixAuthenticatorDependencies } from '../halvix_client/halvix_authenticator';
import { memoryKeyValueStore } from '../platform/key_value_store';
import { MemorySecureStore } from '../platform/secure_store';
import { BackendSecrets, Deployment } from '../orvitun/deployment';
import { PrefsStorage } from '../orvitun/prefs_storage';
import { JsonClient } from '../velmora_core/json_client';

export const standInDeviceAttributes = {
  name: 'Pixel',
  type: 'phone',
  model: 'Pixel 8',
  brand: 'Google',
  os_version: '15',
  os: 'android',
  os_type: 'mobile',
  hardware_id: 'hw-1',
};

/** Over in-memory stores unless given; pass the same stores again to restart it. */
export function standInHalvixAuthenticator(options: Partial<HalvixAuthenticatorDependencies> = {}): HalvixAuthenticator {
  return HalvixAuthenticator.withDepencencies({
    clientId: 'android_vpn',
    clientSecret: BackendSecrets.clientSecretProductionAndroid,
    client: new JsonClient(Deployment.halvixProdApiUrl),
    storage: PrefsStorage.withDependencies(memoryKeyValueStore()),
    deviceAttributes: standInDeviceAttributes,
    accountSiteUrl: 'https://account.test/',
    secureStore: new MemorySecureStore(),
    ...options,
  });
}

/** Signs up a new user at the stand-in, with what a successful registration needs. */
export const registerNewUser = (auth: HalvixAuthenticator) => auth.registerUser('new@example.test', 'Long enough 1', 'en');
