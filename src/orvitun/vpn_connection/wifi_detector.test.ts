/*
 * Runs WifiDetector on a simulated Android platform whose native calls and Wi-Fi reports the tests
 * control. A helper builds each detector with replaceable services and records its events and
 * uncaught errors, so a test changes the simulated state, calls the detector, then reads the
 * recorded native calls. The cases cover starting and stopping the monitor, resending settings
 * while it runs, turning raw reports into events, and asking for the current network. The
 * simulated native side and the current detector are shared by all cases, so both are put back
 * around every test.
 */
import { ChannelNames, PlatformError, type MethodChannel } from '../../platform/channels';
import { Platform } from '../../platform/platform';
import { resetSimulatedNative, simulatedNative as sim } from '../../platform/simulated';
import { captureLog } from '../../test_support/recording_log';
import { Event } from '../../velmora_core/events';
import { AppLocalizations } from '../localization/app_localizations';
import { VPNProtocolType } from './protocols/vpn_protocol';
import { VpnStatus } from './vpn_controller';
import { WifiData } from './wifi_data';
import { WifiDetector, WifiDetectorStatus, wifiDetectorStatusText, type WifiDetectorServices } from './wifi_detector';

const DEVICE_ID = '0411-0123456789abcdef0123456789abcdef01234567';
const HOST = 'de-fra.vpn.stand-in.test';

/**
 * Lets pending promise callbacks run by giving up ten microtask turns. No timer is involved, so a
 * promise chain needing more than ten turns would still be unfinished when this returns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Kept outside the tests so that the cleanup can dispose of the detector even when an expectation
 * throws.
 */
let detector: WifiDetector | undefined;
const log = captureLog();

beforeEach(() => {
  Platform.override('android');
  resetSimulatedNative();
});

// The optional call matters because some tests build no detector. Clearing the variable stops a
// later test from disposing of the same one again.
afterEach(() => {
  detector?.dispose();
  detector = undefined;
  Platform.reset();
});

/**
 * With nothing set, the detector is signed out and disconnected, uses OpenVPN and belongs to the
 * brekko edition.
 */
interface Options {
  status?: VpnStatus;
  protocol?: VPNProtocolType;
  edition?: string;
  signedInToken?: string;
  services?: Partial<WifiDetectorServices>;
}

/**
 * Entries in options.services are spread last, so they replace the defaults one by one. The event
 * subscription is in place before the flush, so reports arriving during setup are recorded too.
 */
async function makeDetector(options: Options = {}) {
  const controller = { status: options.status ?? VpnStatus.Disconnected, createVpnProfile: vi.fn(async () => true) };
  const errors: unknown[] = [];
  const seen: (WifiData | null)[] = [];
  const token = options.signedInToken;
  detector = WifiDetector.withDependencies(controller, {
    isClient: (name) => name === (options.edition ?? 'brekko'),
    deviceId: () => DEVICE_ID,
    // A missing signedInToken means signed out, in which case the token itself is the empty text.
    authenticator: () => ({ isLoggedIn: () => token !== undefined, token: async () => token ?? '' }),
    protocolType: () => options.protocol ?? VPNProtocolType.OpenVPN,
    selectedHost: () => HOST,
    localizations: () => new AppLocalizations({ languageCode: 'en' }),
    connectivity: { checkConnectivity: async () => 'wifi' },
    onUncaughtError: (error) => errors.push(error),
    ...options.services,
  });
  detector.wifiChanged.subscribe((w) => seen.push(w));
  await flush();
  return { detector, controller, errors, seen };
}

/**
 * Reads the latest start call, whose argument is JSON text. At least one start must have been
 * recorded, otherwise the index is -1 and the lookup throws.
 */
function startSettings(): Record<string, unknown> {
  const calls = sim.callsTo('service', 'start');
  return JSON.parse(calls[calls.length - 1].argument as string) as Record<string, unknown>;
}

describe('WifiDetector start and stop', () => {
  // The raw report at the end shows that no listener exists: a subscribed detector would have
  // recorded a null in seen.
  it('answers Failed on iOS without calling the native side or listening to Wi-Fi reports', async () => {
    Platform.override('ios');
    const { detector: d, seen } = await makeDetector();
    expect([await d.start(), await d.stop()]).toEqual([WifiDetectorStatus.Failed, WifiDetectorStatus.Failed]);
    sim.wifi.emitRaw(JSON.stringify({ state: 'disconnected' }));
    expect(sim.calls).toEqual([]);
    expect(seen).toEqual([]);
  });

  it.each([
    ['brekko', 'Brekko VPN is running in the background'],
    ['zindar', 'Zindar VPN is running in the background'],
    ['velmora', 'Velmora VPN is running in the background'],
  ])('starts the monitor with the %s notification and the service settings', async (edition, title) => {
    const { detector: d } = await makeDetector({ edition, signedInToken: 'access-1' });
    expect(await d.start()).toBe(WifiDetectorStatus.Success);
    expect(sim.wifi.running).toBe(true);
    const settings = startSettings();
    // Checks the order of the keys as well, which the object comparison below ignores.
    expect(Object.keys(settings)).toEqual(['title', 'description', 'server', 'deviceid', 'authorization']);
    expect(settings).toEqual({
      title,
      description: 'It will protect you when you connect to Wi-Fi',
      server: HOST,
      deviceid: DEVICE_ID,
      authorization: 'access-1',
    });
    expect(await d.stop()).toBe(WifiDetectorStatus.Success);
    expect(sim.wifi.running).toBe(false);
  });

  // The texts have to be sent as null and not undefined, because JSON.stringify drops undefined
  // fields and the keys would then be missing.
  it('sends null texts before any texts were loaded, and no authorization when signed out', async () => {
    const { detector: d } = await makeDetector({ services: { localizations: () => undefined } });
    await d.start();
    expect(startSettings()).toMatchObject({ title: null, description: null, authorization: '' });
  });

  // The single recorded call shows that location services are checked before the permission is
  // requested: neither permission nor start reaches the service channel.
  it('stops the monitor and answers LocationServiceDisabled while location services are off', async () => {
    sim.wifi.setLocationService(false);
    const { detector: d } = await makeDetector();
    expect(await d.start()).toBe(WifiDetectorStatus.LocationServiceDisabled);
    expect(sim.callsTo('service').map((c) => c.method)).toEqual(['stop']);
  });

  it('answers PermissionDenied and starts nothing when the permission is refused', async () => {
    sim.wifi.denyPermission();
    const { detector: d } = await makeDetector();
    expect(await d.start()).toBe(WifiDetectorStatus.PermissionDenied);
    expect(sim.callsTo('service').map((c) => c.method)).toEqual(['permission']);
  });

  // A profile is requested once for OpenVPN or IPSec when the status is Disconnected or Unknown.
  // WireGuard, or a connection that is already up, leads to no request.
  it.each<[VpnStatus, VPNProtocolType, number]>([
    [VpnStatus.Disconnected, VPNProtocolType.OpenVPN, 1],
    [VpnStatus.Disconnected, VPNProtocolType.IPSec, 1],
    [VpnStatus.Unknown, VPNProtocolType.OpenVPN, 1],
    [VpnStatus.Disconnected, VPNProtocolType.WireGuard, 0],
    [VpnStatus.Connected, VPNProtocolType.OpenVPN, 0],
  ])('while %s with %s stored asks for a VPN profile %i time(s)', async (status, protocol, times) => {
    const { detector: d, controller } = await makeDetector({ status, protocol });
    await d.start();
    expect(controller.createVpnProfile).toHaveBeenCalledTimes(times);
  });

  it('hands native failures and a permission answer that is no boolean to the caller', async () => {
    sim.failNext('service', 'start');
    const { detector: d } = await makeDetector();
    await expect(d.start()).rejects.toBeInstanceOf(PlatformError);

    const odd: MethodChannel = { name: ChannelNames.service, invokeMethod: async <T,>() => 'yes' as T };
    // The next makeDetector call overwrites the shared variable, so the cleanup would never reach
    // this first detector.
    d.dispose();
    const { detector: other } = await makeDetector({ services: { serviceChannel: odd } });
    await expect(other.start()).rejects.toThrow(TypeError);
  });

  it('has the text form of its outcomes', () => {
    expect(wifiDetectorStatusText(WifiDetectorStatus.LocationServiceDisabled)).toBe(
      'WifiDetectorStatus.LocationServiceDisabled',
    );
  });
});

describe('WifiDetector while the service runs', () => {
  const OTHER_HOST = 'se-sto.vpn.stand-in.test';

  /** A detector whose region, token and sign-in the test changes, firing the events the app fires. */
  async function following() {
    // The service functions below read this object at each call, so a change here shows up the
    // next time the detector asks.
    const account = { host: HOST, token: 'access-1', signedIn: true };
    const picked = new Event<unknown>();
    const renewed = new Event<string>();
    // Token requests the test answers itself; none are held unless asked.
    let hold = false;
    const held: (() => void)[] = [];
    const made = await makeDetector({
      services: {
        selectedHost: () => account.host,
        authenticator: () => ({
          isLoggedIn: () => account.signedIn,
          token: () => {
            // The token is captured when it is requested, not when the answer is released. A held
            // request answered late therefore still delivers the older token.
            const token = account.token;
            return hold ? new Promise<string>((resolve) => held.push(() => resolve(token))) : Promise.resolve(token);
          },
        }),
        settingsChanges: () => ({ regionPicked: picked, tokenChanged: renewed }),
      },
    });
    // Each change updates the account before firing its event, so a handler that reads the
    // settings at once finds the new values.
    const change = {
      pick(host: string) {
        account.host = host;
        picked.invoke({ host });
      },
      renew(token: string) {
        account.token = token;
        renewed.invoke(token);
      },
      signOut() {
        account.signedIn = false;
        account.token = '';
        renewed.invoke('');
      },
    };
    // Call this only after start has finished, since a token request made by start would otherwise
    // be held as well.
    const holdTokens = () => (hold = true);
    return { ...made, change, holdTokens, held };
  }

  // A settings update reaches the service as another start call, so this counts the first start
  // plus the updates.
  const starts = () => sim.callsTo('service', 'start').length;

  it.each<[string, (c: Awaited<ReturnType<typeof following>>['change']) => void, Record<string, unknown>]>([
    ['a region pick', (c) => c.pick(OTHER_HOST), { server: OTHER_HOST, authorization: 'access-1' }],
    ['a renewed token', (c) => c.renew('access-2'), { server: HOST, authorization: 'access-2' }],
    ['a sign-out', (c) => c.signOut(), { server: HOST, authorization: '' }],
  ])('hands %s to the running service, and nothing while detection is off', async (_name, apply, expected) => {
    const { detector: d, change } = await following();
    // The same change is applied before, during and after the run. The count going from 0 to 2 is
    // the real proof, one call for start and one for the update, because start already sends the
    // changed values. An update with unchanged values must therefore still be sent.
    apply(change);
    await flush();
    expect(starts()).toBe(0);

    await d.start();
    apply(change);
    await flush();
    expect(starts()).toBe(2);
    expect(sim.wifi.running).toBe(true);
    expect(startSettings()).toMatchObject(expected);

    await d.stop();
    apply(change);
    await flush();
    expect(starts()).toBe(2);
    expect(sim.wifi.running).toBe(false);
  });

  it('ends on the latest settings after quick changes, and sends nothing after a stop', async () => {
    const { detector: d, change, holdTokens, held } = await following();
    await d.start();
    holdTokens();
    change.pick('a.vpn.stand-in.test');
    change.pick(OTHER_HOST);
    change.renew('access-2');
    // Token answers come in any order; each send waits for its own.
    while (held.length > 0) {
      // Emptying the list first lets requests made during the flush form the next batch. Answering
      // in reverse makes older requests finish last.
      held.splice(0).reverse().forEach((answer) => answer());
      await flush();
    }
    expect(startSettings()).toMatchObject({ server: OTHER_HOST, authorization: 'access-2' });
    // One start plus three separate updates would make 4 calls, so at least two of the quick
    // changes must share one update.
    expect(starts()).toBeLessThanOrEqual(3);

    // This update is still waiting for its token when stop runs. If the late answer led to a send,
    // start would be the last call and the monitor would be running again.
    change.renew('access-3');
    await flush();
    await d.stop();
    held.splice(0).forEach((answer) => answer());
    await flush();
    expect(sim.calls.at(-1)?.method).toBe('stop');
    expect(sim.wifi.running).toBe(false);
  });

  it('logs a failed update without the token, keeps the service as it was and takes the next change', async () => {
    const { detector: d, change, errors } = await following();
    await d.start();
    sim.failNext('service', 'start');
    change.renew('access-2');
    await flush();
    expect(log.lines).toContain('Error WifiDetector - Failed to update the service settings');
    // Both tokens begin with this prefix, so neither the old nor the new one may appear in the
    // log.
    expect(log.text).not.toContain('access-');
    expect(errors).toEqual([]);
    expect(sim.wifi.running).toBe(true);
    expect(sim.wifi.serviceSettings).toMatchObject({ server: HOST, authorization: 'access-1' });

    // The pick also delivers access-2, the token whose own update failed, because every update
    // carries the full settings.
    change.pick(OTHER_HOST);
    await flush();
    expect(sim.wifi.serviceSettings).toMatchObject({ server: OTHER_HOST, authorization: 'access-2' });
  });
});

describe('WifiDetector Wi-Fi reports', () => {
  it('reports the networks the running monitor sees, without the quotes Android adds', async () => {
    const { detector: d, seen } = await makeDetector();
    sim.wifi.connectTo('Home', 'aa:aa:aa:aa:aa:01');
    await d.start();
    await flush();
    sim.wifi.disconnect();
    expect(seen).toEqual([new WifiData('Home', 'aa:aa:aa:aa:aa:01'), null]);
  });

  // Quotes are removed only as a pair, so a lone opening quote stays. A missing bssid becomes
  // null, and an unknown state gives no event, unlike a disconnect, which gives null. There is no
  // flush, so events must fire during emitRaw itself.
  it.each<[string, unknown, (WifiData | null)[]]>([
    ['a quoted name', { state: 'connected', ssid: '"Cafe"', bssid: 'b1' }, [new WifiData('Cafe', 'b1')]],
    ['a plain name', { state: 'connected', ssid: 'Cafe', bssid: 'b1' }, [new WifiData('Cafe', 'b1')]],
    ['one quote only', { state: 'connected', ssid: '"Cafe', bssid: null }, [new WifiData('Cafe', null)]],
    ['no bssid', { state: 'connected', ssid: '"Cafe"' }, [new WifiData('Cafe', null)]],
    ['a disconnect', { state: 'disconnected' }, [null]],
    ['another state', { state: 'scanning' }, []],
  ])('turns a report with %s into its event', async (_name, report, expected) => {
    const { seen } = await makeDetector();
    sim.wifi.emitRaw(JSON.stringify(report));
    expect(seen).toEqual(expected);
  });

  // Of the three reports, the first gives the one error, the raw null gives neither error nor
  // event, and the disconnect gives the one event. A connected report must have a name, although
  // it may lack a bssid.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1]'],
    ['"connected" without a name', JSON.stringify({ state: 'connected', bssid: 'b1' })],
  ])('passes %s to the uncaught-error handler and reads later reports', async (_name, raw) => {
    const { errors, seen } = await makeDetector();
    sim.wifi.emitRaw(raw);
    sim.wifi.emitRaw(null);
    sim.wifi.emitRaw(JSON.stringify({ state: 'disconnected' }));
    expect(errors).toHaveLength(1);
    expect(seen).toEqual([null]);
  });
});

describe('WifiDetector.getConnectedWifi', () => {
  it('answers the phone network while on Wi-Fi and nothing otherwise', async () => {
    let state: 'wifi' | 'mobile' = 'wifi';
    const { detector: d } = await makeDetector({ services: { connectivity: { checkConnectivity: async () => state } } });
    // Connectivity says wifi here, but the simulated phone has not joined a network yet, so the
    // answer is null.
    expect(await d.getConnectedWifi()).toBeNull();
    sim.wifi.connectTo('Office', 'cc:01');
    expect(await d.getConnectedWifi()).toEqual(new WifiData('Office', 'cc:01'));
    // The phone is still joined to Office, so the null that follows comes from the connectivity
    // state alone.
    state = 'mobile';
    expect(await d.getConnectedWifi()).toBeNull();
  });

  // Unlike the monitor's reports, this path leaves surrounding quotes in place and passes a null
  // bssid through.
  it('keeps the name as the platform gives it', async () => {
    const { detector: d } = await makeDetector({
      services: { wifiInformation: { wifiName: async () => '"Office"', wifiBssid: async () => null } },
    });
    expect(await d.getConnectedWifi()).toEqual(new WifiData('"Office"', null));
  });
});
