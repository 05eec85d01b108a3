import { x25519 } from '@noble/curves/ed25519.js';
import { ChannelNames, methodChannel } from '../channels';
import { Platform } from '../platform';
import { bytesToBase64 } from './connection_settings';
import { resetSimulatedNative, simulatedNative as sim } from './index';
import { credentialSettings, iosAdditions, wireGuardSettings } from './test_fixtures';

type Settings = Record<string, any>;

const connect = (settings: unknown) =>
  methodChannel(ChannelNames.vpn).invokeMethod('connect', typeof settings === 'string' ? settings : JSON.stringify(settings));

function edit(settings: Settings, change: (s: Settings) => void): Settings {
  const copy = structuredClone(settings);
  change(copy);
  return copy;
}

beforeEach(() => {
  Platform.override('android');
  resetSimulatedNative();
});

afterEach(() => Platform.reset());

describe('WireGuard settings', () => {
  it('are taken when pubkey is the X25519 public key of privateKey, and the host comes from the auth address', async () => {
    const settings = wireGuardSettings('jp-tyo.vpn.stand-in.test');
    await expect(connect(settings)).resolves.toBeNull();
    expect(sim.vpn.lastHost).toBe('jp-tyo.vpn.stand-in.test');
    expect(sim.vpn.lastProtocol).toBe('wg');
    expect(sim.vpn.lastSettings).toEqual(settings);
  });

  it('are refused when pubkey is a shared secret rather than the public key of privateKey', async () => {
    const settings = wireGuardSettings();
    const held = Uint8Array.from(atob(settings.privateKey), (c) => c.charCodeAt(0));
    const shared = x25519.getSharedSecret(held, x25519.getPublicKey(x25519.utils.randomSecretKey()));
    settings.auth.body.pubkey = bytesToBase64(shared);
    await expect(connect(settings)).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
      message: expect.stringContaining('not the X25519 public key of privateKey'),
    });
    expect(sim.vpn.lastSettings).toBeUndefined();
  });

  const base = wireGuardSettings();
  it.each<[string, (s: Settings) => void]>([
    ['no privateKey', (s) => delete s.privateKey],
    ['a privateKey of 31 bytes', (s) => (s.privateKey = btoa('x'.repeat(31)))],
    ['a pubkey without padding', (s) => (s.auth.body.pubkey = s.auth.body.pubkey.slice(0, 43))],
    ['no auth block', (s) => delete s.auth],
    ['an auth address on another port', (s) => (s.auth.server_address = 'https://de-fra.vpn.stand-in.test:443/v1/wg/auth')],
    ['an auth address over http', (s) => (s.auth.server_address = 'http://de-fra.vpn.stand-in.test:8443/v1/wg/auth')],
    ['an auth address without host', (s) => (s.auth.server_address = 'https://:8443/v1/wg/auth')],
    ['an auth address with a path after auth', (s) => (s.auth.server_address += '/x')],
    ['no authentication', (s) => delete s.auth.authentication],
    ['no device_id', (s) => (s.auth.body.device_id = '')],
    ['no configFile', (s) => delete s.configFile],
    ['a protocolType of "wireguard"', (s) => (s.protocolType = 'wireguard')],
    ['iOS settings on Android', (s) => Object.assign(s, iosAdditions)],
  ])('are refused with %s', async (_case, change) => {
    await expect(connect(edit(base, change))).rejects.toMatchObject({ name: 'PlatformError', code: 'INVALID_ARGUMENT' });
  });

  it('are refused with the pubkey in URL-safe Base64', async () => {
    let settings;
    do settings = wireGuardSettings();
    while (!/[+/]/.test(settings.auth.body.pubkey));
    settings.auth.body.pubkey = settings.auth.body.pubkey.replace(/\+/g, '-').replace(/\//g, '_');
    await expect(connect(settings)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });

  it('accept an empty authentication (signed out)', async () => {
    await expect(connect(edit(base, (s) => (s.auth.authentication = '')))).resolves.toBeNull();
  });

  it('do not echo secrets in the refusal', async () => {
    const settings = edit(base, (s) => (s.auth.server_address = 'nope'));
    const error = (await connect(settings).catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain(settings.auth.authentication);
    expect(error.message).not.toContain(settings.privateKey);
  });
});

describe('OpenVPN and IPsec settings', () => {
  it.each(['openvpn', 'ipsec'] as const)('%s is taken with server, user and password', async (type) => {
    await expect(connect(credentialSettings(type, 'gb-lon.vpn.stand-in.test'))).resolves.toBeNull();
    expect([sim.vpn.lastHost, sim.vpn.lastProtocol]).toEqual(['gb-lon.vpn.stand-in.test', type]);
  });

  const base = credentialSettings('openvpn');
  it.each<[string, (s: Settings) => void]>([
    ['an empty server (nothing stored under "host")', (s) => (s.config.server = '')],
    ['a server that is no host name', (s) => (s.config.server = 'https://x.test/')],
    ['a null password', (s) => (s.config.password = null)],
    ['no user', (s) => delete s.config.user],
    ['no protocolType', (s) => delete s.protocolType],
    ['no config', (s) => delete s.config],
  ])('are refused with %s', async (_case, change) => {
    await expect(connect(edit(base, change))).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });
});

describe('iOS additions', () => {
  beforeEach(() => Platform.override('ios'));

  it('are required on iOS: ruleConfig and killSwitch', async () => {
    const settings = { ...credentialSettings('ipsec'), ...iosAdditions };
    await expect(connect(settings)).resolves.toBeNull();
    await expect(connect(credentialSettings('ipsec'))).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });

  it.each<[string, Settings]>([
    ['a killSwitch that is no bool', { ruleConfig: { autoConnectEnabled: false }, killSwitch: 'yes' }],
    ['rules without autoConnectEnabled', { ruleConfig: { inactiveHotspots: [] }, killSwitch: true }],
    ['trusted names that are no texts', { ruleConfig: { autoConnectEnabled: true, inactiveHotspots: [1] }, killSwitch: true }],
    ['a probe that is no address', { ruleConfig: { autoConnectEnabled: true, probeUrl: 'x' }, killSwitch: true }],
  ])('are refused with %s', async (_case, additions) => {
    await expect(connect({ ...wireGuardSettings(), ...additions })).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });

  it('take trusted names with null entries and a probe address', async () => {
    const ruleConfig = {
      inactiveHotspots: ['Home', null],
      probeUrl: 'https://vpn.stand-in.test/v1/probe?device_id=x&platform=iOS&type=ipsec&ver=1.0(1)',
      autoConnectEnabled: true,
    };
    await expect(connect({ ...wireGuardSettings(), ruleConfig, killSwitch: false })).resolves.toBeNull();
  });
});
