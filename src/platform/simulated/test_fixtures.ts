/** Connection settings as the app builds them, for tests of the simulated tunnel. */
import { x25519 } from '@noble/curves/ed25519.js';
import { bytesToBase64 } from './connection_settings';

export function wireGuardSettings(host = 'de-fra.vpn.stand-in.test', overrides: Record<string, unknown> = {}) {
  const privateKey = x25519.utils.randomSecretKey();
  return {
    configFile: '',
    auth: {
      server_address: `https://${host}:8443/v1/wg/auth`,
      authentication: 'access-token-1',
      body: { device_id: '0411-0123456789abcdef0123456789abcdef01234567', pubkey: bytesToBase64(x25519.getPublicKey(privateKey)) },
    },
    privateKey: bytesToBase64(privateKey),
    protocolType: 'wg',
    ...overrides,
  };
}

export function credentialSettings(protocolType: 'openvpn' | 'ipsec', host = 'us-nyc.vpn.stand-in.test') {
  return {
    config: { server: host, user: '0411-0123456789abcdef0123456789abcdef01234567', password: 'sha1:' + 'a'.repeat(40) },
    protocolType,
  };
}

export const iosAdditions = { ruleConfig: { autoConnectEnabled: false }, killSwitch: true };
