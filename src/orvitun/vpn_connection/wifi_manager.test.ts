/*
 * Checks how the trusted Wi-Fi list and the auto-connect switch behave in memory, in storage and
 * towards the detector or VPN controller. Most cases build a manager through `setUp`, with a fake
 * controller and detector over an in-memory store, so a test can drive the detector by hand and
 * read back what was written. The Android cases go through the detector's start and stop, the iOS
 * cases through the controller's connection rules. The last group puts the real detector over the
 * simulated monitor, which shares one store with the manager, and follows a change through to the
 * tunnel's status.
 */
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { resetSimulatedNative, simulatedNative as sim } from '../../platform/simulated';
import type { Authenticator } from '../../velmora_core/authenticator';
import { Event } from '../../velmora_core/events';
import { captureLog } from '../../test_support/recording_log';
import { PrefsStorage } from '../prefs_storage';
import { VPNProtocolType } from './protocols/vpn_protocol';
import { VpnStatus } from './vpn_controller';
import { WifiData } from './wifi_data';
import { WifiDetector, WifiDetectorStatus } from './wifi_detector';
import { stopWifiDetectionForSignOut, WifiManager, wifiPersistentDataKey, type WifiManagerDetector } from './wifi_manager';

const log = captureLog();

// The manager picks its branch from the platform when a change is applied, so it has to be set
// before each test. The iOS group overrides it again in its own hook, which runs after this outer
// one.
beforeEach(() => {
  Platform.override('android');
});

afterEach(() => {
  Platform.reset();
});

/**
 * `status` is fixed when the fake is made. It matters only in the iOS branch, where a connected
 * VPN forces the save flag on.
 */
function fakeController(status = VpnStatus.Disconnected) {
  return {
    status,
    setConnectionRules: vi.fn(async (_on: boolean, _names: (string | null)[], _save: boolean) => true),
    createVpnProfile: vi.fn(async () => true),
  };
}

/**
 * `wifiChanged` is a real event, so invoking it runs the manager's own handler. `satisfies` checks
 * the shape but keeps the mock types, which lets tests replace the answers of `start` and `stop`.
 */
function fakeDetector(connected: WifiData | null = null) {
  return {
    start: vi.fn(async () => WifiDetectorStatus.Success),
    stop: vi.fn(async () => WifiDetectorStatus.Success),
    getConnectedWifi: vi.fn(async () => connected),
    wifiChanged: new Event<WifiData | null>(),
  } satisfies WifiManagerDetector;
}

function setUp(stored?: unknown, options: { status?: VpnStatus; connected?: WifiData | null } = {}) {
  const initial: Record<string, string> = {};
  // A string is stored as it is, so a test can plant text that is not valid JSON; other values are
  // encoded first. With `undefined` the key stays absent, which is a different path from an
  // unreadable setting.
  if (stored !== undefined) initial[wifiPersistentDataKey] = typeof stored === 'string' ? stored : JSON.stringify(stored);
  const kv = memoryKeyValueStore(initial);
  const storage = PrefsStorage.withDependencies(kv);
  const controller = fakeController(options.status);
  const detector = fakeDetector(options.connected);
  // Calling this again gives a second manager over the same store, which loads what the first one
  // wrote, as after a restart. Both share the controller and detector, but each holds its own
  // setting in memory.
  const make = () => WifiManager.withDependencies(controller, storage, detector);
  const manager = make();
  let changes = 0;
  // Subscribed after the constructor has loaded the setting, so the count covers later changes
  // only, and only those of this first manager, not of one made by `reload`.
  manager.dataChanged.subscribe(() => (changes += 1));
  return {
    kv,
    storage,
    controller,
    detector,
    manager,
    reload: make,
    changes: () => changes,
    // An absent key reads as null instead of failing in the parser.
    stored: () => JSON.parse(kv.get(wifiPersistentDataKey) ?? 'null') as unknown,
  };
}

const home = new WifiData('Home', 'aa:01');

describe('WifiManager trusted list', () => {
  it('starts with the default setting and stores nothing', () => {
    const { manager, kv } = setUp();
    expect([manager.detectionEnabled, manager.whitelistedWifiList()]).toEqual([false, []]);
    expect(kv.keys()).toEqual([]);
    expect(log.lines).toContain('Verbose WifiManager - no wifi persistent data');
  });

  it('adds, matches by BSSID only, removes, and survives a reload', () => {
    const { manager, reload, stored, changes } = setUp();
    manager.whitelistWifi(home);
    manager.whitelistWifi(new WifiData('Home', 'aa:02'));
    // Dropped although the name is new, because its BSSID is already listed. The call returns
    // before storing or firing, so three calls give two entries and a change count of 2.
    manager.whitelistWifi(new WifiData('Other name', 'aa:01'));
    expect(manager.whitelistedWifiList()).toEqual([home, new WifiData('Home', 'aa:02')]);
    expect([manager.isWifiWhitelisted('aa:01'), manager.isWifiWhitelisted('Home'), manager.isWifiWhitelisted(null)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(stored()).toEqual({
      detectionEnabled: false,
      wifiList: [
        { ssid: 'Home', bSsid: 'aa:01' },
        { ssid: 'Home', bSsid: 'aa:02' },
      ],
    });
    expect(changes()).toBe(2);

    const again = reload();
    expect(again.whitelistedWifiList()).toEqual(manager.whitelistedWifiList());
    // Only the second manager's memory and the store change here; the first manager still lists
    // the network. The last check therefore needs a fresh load.
    again.removeWifiFromWhitelist('aa:01');
    expect(again.whitelistedWifiList()).toEqual([new WifiData('Home', 'aa:02')]);
    expect(reload().isWifiWhitelisted('aa:01')).toBe(false);
  });

  // The duplicate check is skipped for a null BSSID, as two unknown networks can't be told to be
  // the same. In memory the nulls stay; the empty text appears only in the encoded form.
  it('always appends a network without BSSID, and stores it with the empty text', () => {
    const { manager, stored } = setUp();
    manager.whitelistWifi(new WifiData(null, null));
    manager.whitelistWifi(new WifiData(null, null));
    expect(manager.whitelistedWifiList()).toHaveLength(2);
    expect(stored()).toEqual({ detectionEnabled: false, wifiList: [{ ssid: '', bSsid: '' }, { ssid: '', bSsid: '' }] });
  });

  // Removal filters the list without asking whether anything matched, so even an untouched default
  // setting gets written.
  it('stores and fires even when the removed BSSID was not trusted', () => {
    const { manager, kv, changes } = setUp();
    manager.removeWifiFromWhitelist('zz');
    expect(kv.has(wifiPersistentDataKey)).toBe(true);
    expect(changes()).toBe(1);
  });

  // Entries are read leniently, while the two keys at the top level are required. One incomplete
  // network thus doesn't cost the user the whole setting.
  it('reads a stored entry without "ssid" or "bSsid" with the empty text', () => {
    const { manager } = setUp({ detectionEnabled: true, wifiList: [{ bSsid: 'aa:01' }, { ssid: 'Cafe', bSsid: null }] });
    expect(manager.detectionEnabled).toBe(true);
    expect(manager.whitelistedWifiList()).toEqual([new WifiData('', 'aa:01'), new WifiData('Cafe', '')]);
  });

  // The rows fail at different points: in the JSON parser, at the list check, at the flag check
  // (absent, then the text 'true', which is not converted) and while reading an entry. In each
  // case the whole setting is given up, including parts that were readable.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a missing "wifiList"', { detectionEnabled: true }],
    ['a missing "detectionEnabled"', { wifiList: [] }],
    ['a text flag', { detectionEnabled: 'true', wifiList: [] }],
    ['a list of texts', { detectionEnabled: true, wifiList: ['Home'] }],
  ])('drops an unreadable setting (%s) and uses the default', (_name, stored) => {
    const { manager, kv } = setUp(stored);
    expect([manager.detectionEnabled, manager.whitelistedWifiList()]).toEqual([false, []]);
    // The bad text is removed, so the next load finds no setting instead of failing again.
    expect(kv.has(wifiPersistentDataKey)).toBe(false);
    expect(log.lines).toContain('Error WifiManager - Failed to init WifiManager from storage');
  });

  it('follows the detector and tells whether the connected network is trusted', () => {
    const { manager, detector, changes } = setUp({ detectionEnabled: true, wifiList: [{ ssid: 'Home', bSsid: 'aa:01' }] });
    expect(manager.isConnectedWifiWhitelisted()).toBe(false);
    // The name differs from the stored one on purpose: trust follows the BSSID 'aa:01'.
    detector.wifiChanged.invoke(new WifiData('Home (5 GHz)', 'aa:01'));
    expect(manager.isConnectedWifiWhitelisted()).toBe(true);
    detector.wifiChanged.invoke(null);
    expect([manager.connectedWifi, manager.isConnectedWifiWhitelisted(), changes()]).toEqual([null, false, 2]);
  });

  it('refreshes the connected network without waiting', async () => {
    const { manager, detector, changes } = setUp(undefined, { connected: home });
    manager.refreshData();
    // `refreshData` returns nothing to await, so the result has to be polled for.
    await vi.waitFor(() => expect(manager.connectedWifi).toEqual(home));
    expect(detector.getConnectedWifi).toHaveBeenCalledTimes(1);
    expect(changes()).toBe(1);
  });
});

describe('WifiManager.setWifiDetection on Android', () => {
  // A refused change stores the opposite of what was wanted. In the fourth row the absent value
  // falls back to the stored true, the detector refuses, and false is stored. In the last row
  // `persist` is off, so the flag is neither set nor reversed and keeps its false.
  it.each<[string, boolean | undefined, boolean, WifiDetectorStatus, boolean, boolean]>([
    // name, enabled, stored before, detector answer, persist, stored after
    ['switching on', true, false, WifiDetectorStatus.Success, true, true],
    ['switching on with location off', true, false, WifiDetectorStatus.LocationServiceDisabled, true, false],
    ['switching on without permission', true, false, WifiDetectorStatus.PermissionDenied, true, false],
    ['re-applying a stored on that fails', undefined, true, WifiDetectorStatus.PermissionDenied, true, false],
    ['re-applying a stored on', undefined, true, WifiDetectorStatus.Success, true, true],
    ['a failing switch without persist', true, false, WifiDetectorStatus.PermissionDenied, false, false],
  ])('%s', async (_name, enabled, before, answer, persist, after) => {
    const { manager, detector, stored } = setUp({ detectionEnabled: before, wifiList: [] });
    detector.start.mockResolvedValue(answer);
    expect(await manager.setWifiDetection(enabled, false, persist)).toBe(answer);
    expect(detector.start).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ detectionEnabled: after, wifiList: [] });
    expect(manager.detectionEnabled).toBe(after);
  });

  it('switches the flag before its first wait, so the screen shows the request at once', async () => {
    const { manager } = setUp();
    // Deliberately not awaited: the flag must already be set when the call returns, while the
    // detector work is still queued.
    const pending = manager.setWifiDetection(true, false);
    expect(manager.detectionEnabled).toBe(true);
    await pending;
  });

  it('stops without touching the stored flag when persist is off, but stores and fires', async () => {
    const { manager, detector, stored, changes } = setUp({ detectionEnabled: true, wifiList: [] }, { connected: home });
    expect(await manager.setWifiDetection(false, true, false)).toBe(WifiDetectorStatus.Success);
    expect(detector.stop).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ detectionEnabled: true, wifiList: [] });
    expect(manager.connectedWifi).toEqual(home);
    // One change comes from reading the connected network before the stop, another from storing
    // the setting.
    expect(changes()).toBeGreaterThanOrEqual(2);
  });

  it('reads the connected network again after a successful start', async () => {
    const { manager, detector } = setUp();
    await manager.setWifiDetection(true, false);
    // Once before the start and once after it succeeded; a refused start skips the second read.
    expect(detector.getConnectedWifi).toHaveBeenCalledTimes(2);
  });

  it('follows a clear of the storage (sign-out): the setting is gone, and a change still running does not write it back', async () => {
    const { manager, detector, storage, kv } = setUp({ detectionEnabled: true, wifiList: [{ ssid: 'Home', bSsid: 'aa:01' }] });
    let stopped!: (status: WifiDetectorStatus) => void;
    // Holds the stop open, so that the clear lands in the middle of a running change.
    detector.stop.mockReturnValue(new Promise((resolve) => (stopped = resolve)));
    const stopping = manager.setWifiDetection(false, true, false);
    await vi.waitFor(() => expect(detector.stop).toHaveBeenCalled());
    await storage.clear();
    stopped(WifiDetectorStatus.Success);
    await stopping;
    // The change was still the latest one, but the storage had been cleared since it began, so it
    // returns its outcome without storing. Writing here would bring the signed-out user's setting
    // back.
    expect([manager.detectionEnabled, manager.whitelistedWifiList()]).toEqual([false, []]);
    expect(kv.has(wifiPersistentDataKey)).toBe(false);
  });

  // An exception differs from a refusal: the flag returns to its value before the call, and the
  // error reaches the caller before anything is stored.
  it('puts the switch back and stores nothing when the native side fails', async () => {
    const { manager, detector, kv } = setUp();
    detector.start.mockRejectedValue(new Error('native failure'));
    await expect(manager.setWifiDetection(true, false)).rejects.toThrow('native failure');
    expect(manager.detectionEnabled).toBe(false);
    expect(kv.has(wifiPersistentDataKey)).toBe(false);
  });
});

describe('WifiManager on iOS', () => {
  beforeEach(() => Platform.override('ios'));

  // The save flag is the caller's flag or a connected VPN, so only the last row, with neither,
  // hands over false.
  it.each<[VpnStatus, boolean, boolean]>([
    [VpnStatus.Connected, false, true],
    [VpnStatus.Connected, true, true],
    [VpnStatus.Disconnected, true, true],
    [VpnStatus.Disconnected, false, false],
  ])('hands the rules over while %s with the rules flag %s as save=%s', async (status, flag, save) => {
    const { manager, controller, detector } = setUp(
      { detectionEnabled: false, wifiList: [{ ssid: 'Home', bSsid: 'aa:01' }, { ssid: 'Cafe', bSsid: 'b' }] },
      { status },
    );
    expect(await manager.setWifiDetection(true, flag)).toBe(WifiDetectorStatus.Success);
    // The rules take network names in list order, unlike the trust check, which goes by BSSID. The
    // first argument is already true because the switch is set before the rules are sent.
    expect(controller.setConnectionRules).toHaveBeenCalledWith(true, ['Home', 'Cafe'], save);
    expect(detector.start).not.toHaveBeenCalled();
  });

  it('turns the stored switch off when the native side refuses the rules', async () => {
    const { manager, controller, stored } = setUp();
    controller.setConnectionRules.mockResolvedValue(false);
    expect(await manager.setWifiDetection(true, false)).toBe(WifiDetectorStatus.Failed);
    expect(stored()).toEqual({ detectionEnabled: false, wifiList: [] });
  });

  it('applies list changes at once with the stored switch, connected or not, and only logs their failure', async () => {
    const { manager, controller, stored } = setUp({ detectionEnabled: true, wifiList: [] }, { status: VpnStatus.Connected });
    manager.whitelistWifi(home);
    // The save flag stays false here even though the VPN is connected; only `setWifiDetection`
    // raises it for that. The call is made before `whitelistWifi` returns, so no wait is needed.
    expect(controller.setConnectionRules).toHaveBeenLastCalledWith(true, ['Home'], false);
    controller.setConnectionRules.mockRejectedValueOnce(new Error('no profile'));
    manager.removeWifiFromWhitelist('aa:01');
    await vi.waitFor(() => expect(log.lines).toContain('Error Failed to apply iOS rules'));
    // The list is stored whether or not the rules were accepted, so the removal holds in spite of
    // the rejected call.
    expect(stored()).toEqual({ detectionEnabled: true, wifiList: [] });
  });
});

describe('WifiManager over the simulated Wi-Fi monitor', () => {
  // The simulated native side is shared by all tests here, so a running monitor or a connected
  // tunnel would carry over into the next one.
  beforeEach(() => resetSimulatedNative());

  /** The real detector over the simulated monitor, which reads the stored trusted list to decide. */
  function overSimulatedMonitor(authenticator?: Pick<Authenticator, 'isLoggedIn' | 'token'>) {
    const kv = memoryKeyValueStore();
    // Reads the same store the manager writes to, so the monitor decides on the list and switch as
    // last stored, not on the manager's memory.
    sim.wifi.readSetting = async () => kv.get(wifiPersistentDataKey);
    const controller = fakeController();
    const detector = new WifiDetector(controller, {
      isClient: () => true,
      deviceId: () => '0411-abc',
      authenticator: () => authenticator,
      protocolType: () => VPNProtocolType.WireGuard,
      selectedHost: () => 'nl-ams.vpn.stand-in.test',
      localizations: () => undefined,
      connectivity: { checkConnectivity: async () => 'wifi' },
    });
    const manager = WifiManager.withDependencies(controller, PrefsStorage.withDependencies(kv), detector);
    return { kv, detector, manager };
  }

  it('starts the monitor and follows the networks it reports', async () => {
    const kv = memoryKeyValueStore();
    const controller = fakeController();
    const detector = new WifiDetector(controller, {
      isClient: (name) => name === 'brekko',
      deviceId: () => '0411-abc',
      authenticator: () => undefined,
      protocolType: () => VPNProtocolType.WireGuard,
      selectedHost: () => null,
      localizations: () => undefined,
      connectivity: { checkConnectivity: async () => 'wifi' },
    });
    const manager = WifiManager.withDependencies(controller, PrefsStorage.withDependencies(kv), detector);
    try {
      sim.wifi.connectTo('Home', 'aa:01');
      expect(await manager.setWifiDetection(true, false)).toBe(WifiDetectorStatus.Success);
      expect(sim.wifi.running).toBe(true);
      expect(manager.connectedWifi).toEqual(home);

      manager.whitelistWifi(manager.connectedWifi!);
      sim.wifi.connectTo('Cafe', 'cc:01');
      await vi.waitFor(() => expect(manager.connectedWifi).toEqual(new WifiData('Cafe', 'cc:01')));
      expect(manager.isConnectedWifiWhitelisted()).toBe(false);
      sim.wifi.connectTo('Home', 'aa:01');
      expect(manager.isConnectedWifiWhitelisted()).toBe(true);

      // With `persist` off the monitor stops but the stored switch stays true, as the check below
      // shows.
      await manager.setWifiDetection(false, true, false);
      expect(sim.wifi.running).toBe(false);
      expect(JSON.parse(kv.get(wifiPersistentDataKey)!)).toEqual({
        detectionEnabled: true,
        wifiList: [{ ssid: 'Home', bSsid: 'aa:01' }],
      });
    } finally {
      detector.dispose();
    }
  });

  describe('while switching on still waits for the token', () => {
    const partner = { isClient: (name: string) => name === 'brekko' };
    type Change = (manager: WifiManager) => unknown;
    const off: Change = (m) => m.setWifiDetection(false, true);
    const on: Change = (m) => m.setWifiDetection(true, false);
    // Stops with `persist` off, so the true set by the first request remains and is what gets
    // stored. That is why the sign-out row ends with a stopped monitor and a stored true.
    const signOut: Change = (m) => stopWifiDetectionForSignOut(partner, () => m);

    it.each<[string, Change[], boolean, boolean]>([
      // name, later changes, monitor running at the end, stored switch
      ['switching off', [off], false, false],
      ['a sign-out', [signOut], false, true],
      ['switching off and on again', [off, on], true, true],
    ])('%s: the last change decides what runs', async (_name, changes, running, storedFlag) => {
      const tokens: ((token: string) => void)[] = [];
      const { kv, detector, manager } = overSimulatedMonitor({
        isLoggedIn: () => true,
        token: () => new Promise<string>((resolve) => tokens.push(resolve)),
      });
      try {
        sim.wifi.connectTo('Home', 'aa:01');
        const first = manager.setWifiDetection(true, false);
        // Waits until the start is really held up at the token, so the later changes arrive while
        // it is running and not before it.
        await vi.waitFor(() => expect(tokens).toHaveLength(1));
        // Not awaited, because they queue behind the blocked first change. With off and on again,
        // the off is already overtaken when its turn comes, so it answers `Failed` without
        // stopping anything and the last request decides.
        for (const change of changes) change(manager);
        // Every token request is answered, however many there are by now.
        await vi.waitFor(async () => {
          // `splice(0)` empties the list, so each request is answered once. It sits inside the
          // retried block because a later start may ask for a token after the first round.
          for (const give of tokens.splice(0)) give('access-token');
          await first;
          expect(JSON.parse(kv.get(wifiPersistentDataKey) ?? '{}')).toMatchObject({ detectionEnabled: storedFlag });
          expect(sim.wifi.running).toBe(running);
        });
        expect(manager.detectionEnabled).toBe(storedFlag);

        // Joins a network that is not on the trusted list, so the tunnel's status shows whether
        // the monitor still acts.
        sim.wifi.connectTo('Cafe', 'cc:01');
        // A fixed pause, since in the stopped cases nothing should happen and there is no event to
        // wait for.
        await new Promise((resolve) => setTimeout(resolve, 10));
        expect(sim.vpn.status).toBe(running ? 'connected' : 'disconnected');
      } finally {
        detector.dispose();
      }
    });
  });

  it('brings the tunnel up by itself on an untrusted network while detection is on, never on a trusted one', async () => {
    const { detector, manager } = overSimulatedMonitor();
    try {
      sim.wifi.connectTo('Home', 'aa:01');
      // Trusted before detection goes on, so the monitor finds the network in the store from its
      // first decision.
      manager.whitelistWifi(home);
      await manager.setWifiDetection(true, false);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(sim.vpn.status).toBe('disconnected');

      sim.wifi.connectTo('Cafe', 'cc:01');
      await vi.waitFor(() => expect(sim.vpn.status).toBe('connected'));
      expect(sim.vpn.lastHost).toBe('nl-ams.vpn.stand-in.test');

      // Off: joining an untrusted network leaves the tunnel alone.
      sim.vpn.setStatus('disconnected');
      // Here `persist` keeps its default, so the stored switch goes off together with the monitor.
      await manager.setWifiDetection(false, false);
      sim.wifi.connectTo('Airport', 'dd:01');
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(sim.vpn.status).toBe('disconnected');
    } finally {
      detector.dispose();
    }
  });
});
