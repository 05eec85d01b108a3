import { CapacitorException, type ExceptionCode } from '@capacitor/core';
import { ChannelNames, PlatformError, eventChannel, isPlatformError, methodChannel, toPlatformError } from './channels';
import { loadWebNativeBridge } from './native_bridge';
import { Platform, type PlatformName } from './platform';
import { resetSimulatedNative, simulatedNative as sim } from './simulated';
import { credentialSettings, iosAdditions } from './simulated/test_fixtures';

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function collect(channel: string) {
  const events: unknown[] = [];
  const errors: unknown[] = [];
  const stop = eventChannel(channel).listen(
    (event) => events.push(event),
    (error) => errors.push(error),
  );
  return { events, errors, stop };
}

const serviceSettings = JSON.stringify({
  title: 'Brekko VPN is running in the background',
  description: 'It will protect you when you connect to Wi-Fi',
  server: 'de-fra.vpn.stand-in.test',
  deviceid: '0411-abc',
  authorization: '',
});

beforeEach(() => {
  Platform.override('android');
  resetSimulatedNative();
});

afterEach(() => {
  vi.useRealTimers();
  Platform.reset();
});

describe('every native call reaches its simulated module through the web plugin', () => {
  const profile = JSON.stringify({ config: { server: null, user: '0411-abc', password: '0411-abc' } });
  const rules = JSON.stringify({ inactiveHotspots: ['Home'], autoConnectEnabled: true });

  it.each<[PlatformName, string, string, unknown, (result: unknown) => void]>([
    ['android', ChannelNames.vpn, 'getStatus', undefined, (r) => expect(r).toBe('disconnected')],
    ['ios', ChannelNames.vpn, 'getStatus', undefined, (r) => expect(r).toBe('unknown')],
    [
      'android',
      ChannelNames.vpn,
      'connect',
      JSON.stringify(credentialSettings('openvpn')),
      (r) => {
        expect(r).toBeNull();
        expect(sim.vpn.lastHost).toBe('us-nyc.vpn.stand-in.test');
        expect(sim.vpn.lastProtocol).toBe('openvpn');
      },
    ],
    ['android', ChannelNames.vpn, 'disconnect', undefined, (r) => expect(r).toBeNull()],
    [
      'ios',
      ChannelNames.vpn,
      'createVpnProfile',
      profile,
      (r) => {
        expect(r).toBe('success');
        expect(sim.vpn.profile).toEqual({ server: null, user: '0411-abc', password: '0411-abc' });
        expect(sim.vpn.hasProfile).toBe(true);
      },
    ],
    ['ios', ChannelNames.vpn, 'setRules', rules, (r) => expect([r, sim.vpn.lastRules?.method]).toEqual(['success', 'setRules'])],
    ['ios', ChannelNames.vpn, 'saveRules', rules, (r) => expect([r, sim.vpn.lastRules?.method]).toEqual(['success', 'saveRules'])],
    [
      'android',
      ChannelNames.service,
      'start',
      serviceSettings,
      (r) => {
        expect(r).toBeNull();
        expect(sim.wifi.running).toBe(true);
        expect(sim.wifi.serviceSettings?.server).toBe('de-fra.vpn.stand-in.test');
      },
    ],
    ['android', ChannelNames.service, 'stop', undefined, (r) => expect([r, sim.wifi.running]).toEqual([null, false])],
    ['android', ChannelNames.service, 'permission', undefined, (r) => expect(r).toBe(true)],
    [
      'android',
      ChannelNames.device,
      'deviceInfo',
      undefined,
      (r) => expect(r).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{16}$/), os: 'Android', brand: 'google' }),
    ],
    [
      'ios',
      ChannelNames.device,
      'deviceInfo',
      undefined,
      (r) => expect(Object.keys(r as object).sort()).toEqual(['brand', 'id', 'model', 'name', 'os', 'osVersion', 'type']),
    ],
    ['android', ChannelNames.captcha, 'start', 'site-key-1', (r) => expect([r, sim.captcha.lastSiteKey]).toEqual([sim.captcha.issuedTokens[0], 'site-key-1'])],
    ['android', ChannelNames.execute, 'execute', 'ip rule show', (r) => expect(r).toMatch(/^0:\tfrom all lookup local/)],
    ['android', ChannelNames.debug, 'crash', undefined, (r) => expect([r, sim.diagnostics.crashRequests]).toEqual([null, 1])],
  ])('%s %s %s', async (platform, channel, method, argument, check) => {
    Platform.override(platform);
    check(await methodChannel(channel).invokeMethod(method, argument));
    expect(sim.callsTo(channel, method)).toEqual([expect.objectContaining({ argument: argument ?? undefined })]);
  });

  it('answers null for a dismissed captcha', async () => {
    sim.captcha.mode = 'dismiss';
    await expect(methodChannel(ChannelNames.captcha).invokeMethod('start', 'site-key')).resolves.toBeNull();
  });

  it('keeps the hardware id across calls and stores it in the browser', async () => {
    const device = methodChannel(ChannelNames.device);
    const first = await device.invokeMethod<{ id: string }>('deviceInfo');
    const second = await device.invokeMethod<{ id: string }>('deviceInfo');
    expect(second.id).toBe(first.id);
    expect(localStorage.getItem('orvitun.simulated.hardwareId')).toBe(first.id);
    resetSimulatedNative();
    expect((await device.invokeMethod<{ id: string }>('deviceInfo')).id).not.toBe(first.id);
  });
});

describe('platform errors', () => {
  it('turns a native rejection into a PlatformError with code, message and details', async () => {
    sim.failNext('vpn', 'connect', { code: 'VPN_PERMISSION', message: 'user declined', details: { reason: 42 } });
    const error = await methodChannel(ChannelNames.vpn)
      .invokeMethod('connect', JSON.stringify(credentialSettings('ipsec')))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'VPN_PERMISSION', message: 'user declined', details: { reason: 42 } });
    expect(isPlatformError(new Error('x'))).toBe(false);
  });

  it.each([
    ['an unknown method', ChannelNames.vpn, 'reboot', undefined, 'UNIMPLEMENTED'],
    ['an unknown channel', 'com.velmora.vpn/nothing', 'x', undefined, 'UNIMPLEMENTED'],
    ['settings that are no JSON', ChannelNames.vpn, 'connect', '{config', 'INVALID_ARGUMENT'],
    ['settings as a map instead of text', ChannelNames.vpn, 'connect', credentialSettings('ipsec'), 'INVALID_ARGUMENT'],
    ['rules off iOS', ChannelNames.vpn, 'setRules', '{"autoConnectEnabled":true}', 'UNIMPLEMENTED'],
    ['a captcha without site key', ChannelNames.captcha, 'start', '', 'INVALID_ARGUMENT'],
  ])('rejects %s', async (_case, channel, method, argument, code) => {
    await expect(methodChannel(channel).invokeMethod(method, argument)).rejects.toMatchObject({
      name: 'PlatformError',
      code,
    });
  });

  it.each([
    ['a Capacitor exception', new CapacitorException('gone', 'UNAVAILABLE' as ExceptionCode), 'UNAVAILABLE', 'gone'],
    ['a bare object', { message: 'no code' }, 'error', 'no code'],
    ['a text', 'boom', 'error', 'ch: boom'],
  ])('maps %s', (_case, raw, code, message) => {
    expect(toPlatformError(raw, 'ch')).toMatchObject({ code, message });
  });

  it('fails only as often as told, and can fail every call', async () => {
    const vpn = methodChannel(ChannelNames.vpn);
    sim.failNext('vpn', 'getStatus', { times: 2 });
    await expect(vpn.invokeMethod('getStatus')).rejects.toBeInstanceOf(PlatformError);
    await expect(vpn.invokeMethod('getStatus')).rejects.toBeInstanceOf(PlatformError);
    await expect(vpn.invokeMethod('getStatus')).resolves.toBe('disconnected');
    sim.failNext('device', '*', { times: Infinity });
    await expect(methodChannel(ChannelNames.device).invokeMethod('deviceInfo')).rejects.toBeInstanceOf(PlatformError);
  });

  it('can leave a call unanswered', async () => {
    sim.hangNext('captcha', 'start');
    const outcome = await Promise.race([
      methodChannel(ChannelNames.captcha).invokeMethod('start', 'key').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
    ]);
    expect(outcome).toBe('pending');
    await expect(methodChannel(ChannelNames.captcha).invokeMethod('start', 'key')).resolves.toEqual(expect.any(String));
  });
});

describe('event channels', () => {
  it('deliver values, errors as PlatformError, and stop on request', async () => {
    const { events, errors, stop } = collect(ChannelNames.status);
    await flush();
    sim.vpn.reportStatusWord('reconnecting');
    sim.vpn.reportStatusWord(null);
    ((await loadWebNativeBridge()) as unknown as { notifyListeners(name: string, data: unknown): void }).notifyListeners(
      `channel:${ChannelNames.status}`,
      { channel: ChannelNames.status, error: { code: 'STREAM_BROKEN', message: 'lost' } },
    );
    stop();
    sim.vpn.reportStatusWord('connected');
    expect(events).toEqual(['reconnecting', null]);
    expect(errors).toEqual([expect.objectContaining({ name: 'PlatformError', code: 'STREAM_BROKEN' })]);
  });

  it('a listener stopped before it was registered hears nothing', async () => {
    const { events, stop } = collect(ChannelNames.status);
    stop();
    await flush();
    sim.vpn.reportStatusWord('connected');
    expect(events).toEqual([]);
  });
});

describe('VPN status words', () => {
  const vpn = methodChannel(ChannelNames.vpn);
  const connect = () => vpn.invokeMethod('connect', JSON.stringify(credentialSettings('openvpn')));

  it('come as connecting then connected, disconnecting then disconnected, with the set delays', async () => {
    vi.useFakeTimers();
    resetSimulatedNative({ vpnDelays: { connect: 1200, disconnect: 500 } });
    const { events } = collect(ChannelNames.status);
    await flush();

    await connect();
    await flush();
    expect(events).toEqual(['connecting']);
    await vi.advanceTimersByTimeAsync(1199);
    expect(events).toEqual(['connecting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['connecting', 'connected']);
    await expect(vpn.invokeMethod('getStatus')).resolves.toBe('connected');

    await vpn.invokeMethod('disconnect');
    await flush();
    await vi.advanceTimersByTimeAsync(499);
    expect(events.slice(2)).toEqual(['disconnecting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.slice(2)).toEqual(['disconnecting', 'disconnected']);
  });

  it('a disconnect while connecting cancels the pending connected', async () => {
    vi.useFakeTimers();
    resetSimulatedNative({ vpnDelays: { connect: 1200, disconnect: 500 } });
    const { events } = collect(ChannelNames.status);
    await flush();
    await connect();
    await vi.advanceTimersByTimeAsync(600);
    await vpn.invokeMethod('disconnect');
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['connecting', 'disconnecting', 'disconnected']);
  });

  it('run without waits at zero delays, and a dropped tunnel ends disconnected', async () => {
    const { events } = collect(ChannelNames.status);
    await flush();
    sim.vpn.nextTunnelOutcome = 'dropped';
    await connect();
    await flush();
    expect(events).toEqual(['connecting', 'disconnected']);
  });

  it('take commands in the order sent, and a reset drops a connect still waiting its turn', async () => {
    const { events } = collect(ChannelNames.status);
    await flush();
    const connecting = connect();
    const disconnecting = vpn.invokeMethod('disconnect');
    await Promise.all([connecting, disconnecting]);
    await flush();
    expect(events).toEqual(['connecting', 'connected', 'disconnecting', 'disconnected']);

    await flush();
    const dropped = connect();
    await Promise.resolve();
    resetSimulatedNative();
    await dropped;
    await flush();
    expect([sim.vpn.connectCount, sim.vpn.status]).toEqual([0, 'disconnected']);
  });

  it('a reset cancels pending words', async () => {
    vi.useFakeTimers();
    resetSimulatedNative({ vpnDelays: { connect: 1200 } });
    const { events } = collect(ChannelNames.status);
    await flush();
    await connect();
    await flush();
    resetSimulatedNative();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['connecting']);
    expect(sim.vpn.status).toBe('disconnected');
  });

  it('can be capitalised, and getStatus can answer a word that names no status', async () => {
    sim.vpn.capitalizeStatusWords = true;
    await expect(vpn.invokeMethod('getStatus')).resolves.toBe('Disconnected');
    sim.vpn.getStatusAnswer = 'reconnecting';
    await expect(vpn.invokeMethod('getStatus')).resolves.toBe('reconnecting');
  });

  it('on iOS the profile exists only after createVpnProfile, or a connect', async () => {
    Platform.override('ios');
    await expect(vpn.invokeMethod('getStatus')).resolves.toBe('unknown');
    sim.vpn.profileAnswer = 'denied';
    const profile = JSON.stringify({ config: { server: 'x.test', user: 'u', password: 'p' } });
    await expect(vpn.invokeMethod('createVpnProfile', profile)).resolves.toBe('denied');
    await expect(vpn.invokeMethod('getStatus')).resolves.toBe('unknown');
    await vpn.invokeMethod('connect', JSON.stringify({ ...credentialSettings('ipsec'), ...iosAdditions }));
    await expect(vpn.invokeMethod('getStatus')).resolves.not.toBe('unknown');
  });
});

describe('Wi-Fi monitor', () => {
  const service = methodChannel(ChannelNames.service);

  it('reports the current network on start, then each change, only while running', async () => {
    const { events } = collect(ChannelNames.wifi);
    await flush();
    sim.wifi.connectTo('Cafe', 'aa:bb:cc:dd:ee:ff');
    expect(events).toEqual([]);

    await service.invokeMethod('start', serviceSettings);
    await flush();
    sim.wifi.disconnect();
    sim.wifi.quoteSsid = false;
    sim.wifi.connectTo('Home', null);
    await service.invokeMethod('stop');
    sim.wifi.disconnect();

    expect(events.map((e) => JSON.parse(e as string))).toEqual([
      { state: 'connected', ssid: '"Cafe"', bssid: 'aa:bb:cc:dd:ee:ff' },
      { state: 'disconnected' },
      { state: 'connected', ssid: 'Home', bssid: null },
    ]);
    expect(events[0]).toBe('{"state":"connected","ssid":"\\"Cafe\\"","bssid":"aa:bb:cc:dd:ee:ff"}');
  });

  it.each([
    ['permission denied', () => sim.wifi.denyPermission(), serviceSettings, 'PERMISSION_DENIED'],
    ['location services off', () => sim.wifi.setLocationService(false), serviceSettings, 'LOCATION_DISABLED'],
    ['no device id', () => {}, JSON.stringify({ title: null, description: null, server: null, deviceid: '', authorization: '' }), 'INVALID_ARGUMENT'],
    ['no authorization', () => {}, JSON.stringify({ title: null, description: null, server: null, deviceid: 'd' }), 'INVALID_ARGUMENT'],
    ['iOS', () => Platform.override('ios'), serviceSettings, 'UNIMPLEMENTED'],
  ])('refuses to start with %s', async (_case, arrange, settings, code) => {
    arrange();
    await expect(service.invokeMethod('start', settings)).rejects.toMatchObject({ code });
    expect(sim.wifi.running).toBe(false);
  });

  it('answers the permission as granted or denied', async () => {
    sim.wifi.denyPermission();
    await expect(service.invokeMethod('permission')).resolves.toBe(false);
    sim.wifi.grantPermission();
    await expect(service.invokeMethod('permission')).resolves.toBe(true);
    expect(sim.wifi.permissionRequests).toBe(2);
  });
});

describe('/execute', () => {
  const execute = (command: unknown) => methodChannel(ChannelNames.execute).invokeMethod<string>('execute', command);

  it.each(['ip route show table 0', 'ip address show', 'ip rule show'])('answers canned output for "%s"', async (command) => {
    await expect(execute(command)).resolves.toMatch(/\S/);
  });

  it.each(['ls /', 'ip rule show; reboot', 'ip rule show ', 'IP RULE SHOW', 'toString', '', 42])(
    'refuses %j',
    async (command) => {
      await expect(execute(command)).rejects.toMatchObject({ name: 'PlatformError' });
    },
  );

  it('does not exist on iOS', async () => {
    Platform.override('ios');
    await expect(execute('ip rule show')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
