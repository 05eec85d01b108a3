import { x25519 } from '@noble/curves/ed25519.js';
import { memoryKeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { AuthenticatorKey, type Authenticator } from '../../../velmora_core/authenticator';
import { DiContainer } from '../../../velmora_core/di_container';
import { LogLevel } from '../../../velmora_core/log';
import { PrefsStorage } from '../../prefs_storage';
import { IPSecVPNProtocol } from './vpn_ipsec_protocol';
import { OpenVPNProtocol } from './vpn_openvpn_protocol';
import {
  redactConnectionSettings,
  VPNProtocol,
  VPNProtocolType,
  vpnProtocolTypeFromName,
  vpnProtocolTypeText,
  vpnProtocolWireName,
} from './vpn_protocol';
import { VPNProtocolManager } from './vpn_protocol_manager';
import { WireGuardProtocol, type WireGuardAuthenticator } from './vpn_wireguard_protocol';
import { captureLog } from '../../../test_support/recording_log';

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function signedIn(token: string): WireGuardAuthenticator {
  return { isLoggedIn: () => true, token: async () => token };
}

const signedOut: WireGuardAuthenticator = {
  isLoggedIn: () => false,
  token: () => Promise.reject(new Error('must not be asked')),
};

const log = captureLog();
beforeEach(() => {
  DiContainer.resetForTests();
});
afterEach(() => Platform.reset());

describe('VPNProtocolType', () => {
  it.each([
    ['IPSec', VPNProtocolType.IPSec],
    ['ipsec', VPNProtocolType.IPSec],
    ['OpenVPN', VPNProtocolType.OpenVPN],
    ['OPENVPN', VPNProtocolType.OpenVPN],
    ['WireGuard', VPNProtocolType.WireGuard],
    ['wireguard', VPNProtocolType.WireGuard],
    ['wg', undefined],
    ['', undefined],
    ['VPNProtocolType.WireGuard', undefined],
  ])('reads the stored name %j as %s', (name, type) => {
    expect(vpnProtocolTypeFromName(name)).toBe(type);
  });

  it.each([
    [VPNProtocolType.IPSec, 'VPNProtocolType.IPSec', 'ipsec'],
    [VPNProtocolType.OpenVPN, 'VPNProtocolType.OpenVPN', 'openvpn'],
    [VPNProtocolType.WireGuard, 'VPNProtocolType.WireGuard', 'wg'],
  ])('%s has the text form %s and the wire name %s', (type, text, wire) => {
    expect(vpnProtocolTypeText(type)).toBe(text);
    expect(vpnProtocolWireName(type)).toBe(wire);
  });
});

describe('VPNProtocolManager', () => {
  function manager(stored?: string) {
    const storage = PrefsStorage.withDependencies(
      memoryKeyValueStore(stored === undefined ? {} : { current_vpn_protocol: stored }),
    );
    return { storage, manager: VPNProtocolManager.withDependencies(storage) };
  }

  it.each([
    ['android', VPNProtocolType.OpenVPN, 'openvpn'],
    ['ios', VPNProtocolType.IPSec, 'ipsec'],
  ] as const)('on a fresh %s install defaults to %s, before and after reading', (platform, type, wire) => {
    Platform.override(platform);
    const { manager: m, storage } = manager();
    expect(m.getCurrentTypeString()).toBe(wire);
    expect(m.currentType).toBe(type);
    expect(storage.containsKey('current_vpn_protocol')).toBe(false);
  });

  it('uses a stored choice only once it has been read', () => {
    Platform.override('android');
    const { manager: m } = manager('WireGuard');
    expect(m.getCurrentTypeString()).toBe('openvpn');
    expect(m.getVpnProtocol('h', 'u', 'p')).toBeInstanceOf(OpenVPNProtocol);
    expect(m.currentType).toBe(VPNProtocolType.WireGuard);
    expect(m.getCurrentTypeString()).toBe('wg');
    expect(m.getVpnProtocol('h', 'u', 'p')).toBeInstanceOf(WireGuardProtocol);
    expect(log.pairs).toContainEqual([LogLevel.Debug, 'Current protocol is VPNProtocolType.WireGuard']);
  });

  it.each([
    ['wireguard', VPNProtocolType.WireGuard],
    ['wg', VPNProtocolType.IPSec],
    ['nonsense', VPNProtocolType.IPSec],
  ])('on iOS reads stored %j as %s and leaves the stored text alone', (stored, type) => {
    Platform.override('ios');
    const { manager: m, storage } = manager(stored);
    expect(m.currentType).toBe(type);
    expect(storage.getString('current_vpn_protocol')).toBe(stored);
  });

  it('falls back to the platform default when storage fails', () => {
    Platform.override('android');
    const { manager: m, storage } = manager('WireGuard');
    vi.spyOn(storage, 'getString').mockImplementation(() => {
      throw new Error('disk');
    });
    expect(m.currentType).toBe(VPNProtocolType.OpenVPN);
  });

  it('stores the name of the chosen type and caches it', () => {
    Platform.override('android');
    const { manager: m, storage } = manager();
    m.currentType = VPNProtocolType.IPSec;
    expect(storage.getString('current_vpn_protocol')).toBe('IPSec');
    expect(m.getCurrentTypeString()).toBe('ipsec');
    expect(m.getVpnProtocol('h', 'u', 'p')).toBeInstanceOf(IPSecVPNProtocol);
  });
});

describe('OpenVPN and IPsec settings', () => {
  it.each([VPNProtocolType.OpenVPN, VPNProtocolType.IPSec])('%s sends server, user and password in order', async (type) => {
    const doc = await VPNProtocol.fromConfig(type, 'de1.example.net', '0411-abc', 'sha1:00ff').getAuthConfig();
    expect(JSON.stringify(doc)).toBe('{"config":{"server":"de1.example.net","user":"0411-abc","password":"sha1:00ff"}}');
  });

  it('sends null for an absent password', async () => {
    const doc = await new IPSecVPNProtocol('h', 'u').getAuthConfig();
    expect(doc).toEqual({ config: { server: 'h', user: 'u', password: null } });
  });
});

describe('WireGuard settings', () => {
  it('asks the server to authorise the public key of the pair whose private key it hands over', async () => {
    const protocol = WireGuardProtocol.withDependencies('nl2.example.net', '0411-dev', 'token-as-password', {
      authenticator: signedIn('access-token'),
    });
    const doc = await protocol.getAuthConfig();
    expect(Object.keys(doc)).toEqual(['configFile', 'auth', 'privateKey']);
    const auth = doc.auth as Record<string, unknown>;
    expect(Object.keys(auth)).toEqual(['server_address', 'authentication', 'body']);
    const body = auth.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['device_id', 'pubkey']);
    expect(doc.configFile).toBe('');
    expect(auth.server_address).toBe('https://nl2.example.net:8443/v1/wg/auth');
    expect(auth.authentication).toBe('access-token');
    expect(body.device_id).toBe('0411-dev');
    expect(body.pubkey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    const privateKey = doc.privateKey as string;
    expect(privateKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(fromBase64(body.pubkey)).toEqual(x25519.getPublicKey(fromBase64(privateKey)));
    expect(JSON.stringify(doc)).not.toContain('token-as-password');
  });

  it('keeps its key pair for the object and uses a fresh one per object', async () => {
    const first = WireGuardProtocol.withDependencies('h', 'u', null, { authenticator: signedOut });
    const a = await first.getAuthConfig();
    const again = await first.getAuthConfig();
    const b = await WireGuardProtocol.withDependencies('h', 'u', null, { authenticator: signedOut }).getAuthConfig();
    const pubkey = (doc: Record<string, unknown>) => ((doc.auth as any).body as any).pubkey;
    expect(pubkey(again)).toBe(pubkey(a));
    expect(again.privateKey).toBe(a.privateKey);
    expect(pubkey(b)).not.toBe(pubkey(a));
    expect(b.privateKey).not.toBe(a.privateKey);
  });

  it('sends an empty authentication when signed out, and joins an empty server as it is', async () => {
    const doc = await WireGuardProtocol.withDependencies('', 'u', null, { authenticator: signedOut }).getAuthConfig();
    const auth = doc.auth as Record<string, any>;
    expect(auth.authentication).toBe('');
    expect(auth.server_address).toBe('https://:8443/v1/wg/auth');
    expect(auth.body.pubkey).toHaveLength(44);
  });

  it('takes the authenticator from the container, and counts a missing one as signed out', async () => {
    const plain = await new WireGuardProtocol('h', 'u').getAuthConfig();
    expect((plain.auth as any).authentication).toBe('');
    DiContainer.register(AuthenticatorKey, () => signedIn('from-container') as Authenticator);
    const viaManager = VPNProtocol.fromConfig(VPNProtocolType.WireGuard, 'h', 'u', 'p');
    expect((await viaManager.getAuthConfig()).auth).toMatchObject({ authentication: 'from-container' });
  });

  it('lets a failing token request reach the caller', async () => {
    const failing: WireGuardAuthenticator = { isLoggedIn: () => true, token: () => Promise.reject(new Error('offline')) };
    await expect(WireGuardProtocol.withDependencies('h', 'u', null, { authenticator: failing }).getAuthConfig()).rejects.toThrow('offline');
  });
});

describe('redactConnectionSettings', () => {
  it('leaves out every credential at any depth without touching the original', async () => {
    const settings: Record<string, any> = {
      ...(await WireGuardProtocol.withDependencies('h', 'u', null, { authenticator: signedIn('secret-token') }).getAuthConfig()),
      config: { server: 'h', user: 'u', password: 'pw' },
      ruleConfig: { inactiveHotspots: ['home', null], autoConnectEnabled: true },
      protocolType: 'wg',
    };
    const redacted = redactConnectionSettings(settings);
    const text = JSON.stringify(redacted);
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('pw');
    expect(text).not.toContain(settings.privateKey);
    expect(redacted).toEqual({
      configFile: '',
      auth: { server_address: 'https://h:8443/v1/wg/auth', body: settings.auth.body },
      config: { server: 'h', user: 'u' },
      ruleConfig: { inactiveHotspots: ['home', null], autoConnectEnabled: true },
      protocolType: 'wg',
    });
    expect(settings.auth.authentication).toBe('secret-token');
    expect(settings.config.password).toBe('pw');
  });
});
