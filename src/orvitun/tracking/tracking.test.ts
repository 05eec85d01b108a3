import { MemoryAnalytics } from '../../platform/analytics';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { LogLevel } from '../../velmora_core/log';
import { PrefsStorage } from '../prefs_storage';
import { FirebaseTracker } from './firebase_tracker';
import {
  createMixpanelClient,
  MemoryMixpanelClient,
  Mixpanel,
  mixpanelDefaultProperties,
  type PackageInfo,
} from './mixpanel';
import type { Tracker, TrackingProperties } from './tracker';
import { TrackerList } from './tracker_list';
import { TrackingHandler } from './tracking_handler';
import { captureLog } from '../../test_support/recording_log';

const locale = vi.hoisted(() => ({ current: undefined as { locale: { languageCode: string } } | undefined }));
vi.mock('../localization/app_localizations', () => ({
  get currentLocalizations() {
    return locale.current;
  },
}));

class RecordingTracker implements Tracker {
  readonly events: [string, TrackingProperties][] = [];
  trackEvent(eventName: string, properties: TrackingProperties): void {
    this.events.push([eventName, properties]);
  }
}

type Edition = { isClient(name: string): boolean };
const brekko: Edition = { isClient: (name) => name === 'brekko' };
const velmora: Edition = { isClient: (name) => name === 'velmora' };
const packageInfo: PackageInfo = { version: '3.2.1', buildNumber: '321' };

const log = captureLog();
beforeEach(() => {
  locale.current = { locale: { languageCode: 'en' } };
  Platform.override('android');
});
afterEach(() => {
  Platform.reset();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

function setup(stored: Record<string, string> = {}, config = brekko) {
  const storage = PrefsStorage.withDependencies(memoryKeyValueStore(stored));
  const tracker = new RecordingTracker();
  const handler = TrackingHandler.withDependencies(new TrackerList([tracker]), storage, config);
  return { storage, tracker, handler };
}

describe('TrackingHandler: diagnostic data switch', () => {
  it.each([
    ['brekko', brekko, undefined, false],
    ['brekko', brekko, 'true', true],
    ['velmora', velmora, undefined, true],
    ['velmora', velmora, 'false', false],
    ['velmora', velmora, 'yes', false],
  ])('%s with diagData %j is enabled: %s', (_name, config, stored, enabled) => {
    const { handler, tracker } = setup(stored === undefined ? {} : { diagData: stored }, config);
    expect(handler.enabled).toBe(enabled);
    handler.trackEvent('Gui Opened');
    expect(tracker.events.length).toBe(enabled ? 1 : 0);
  });

  it('in this edition drops "Gui Opened" silently but always sends forced events', () => {
    const { handler, tracker } = setup();
    handler.trackEvent('Gui Opened');
    expect(log.entries).toEqual([]);
    handler.trackEventForced('Tracking Changed ON');
    expect(tracker.events.map(([name]) => name)).toEqual(['Tracking Changed ON']);
    expect(log.entries).toContainEqual(
      expect.objectContaining({ level: LogLevel.Verbose, message: 'Tracking event: Tracking Changed ON', exception: undefined }),
    );
  });

  it('reads the switch only at start', () => {
    const { handler, tracker, storage } = setup();
    storage.setString('diagData', 'true');
    handler.trackEvent('Ping');
    expect(tracker.events).toEqual([]);
    const next = TrackingHandler.withDependencies(new TrackerList([tracker]), storage, brekko);
    next.trackEvent('Ping');
    expect(tracker.events.map(([name]) => name)).toEqual(['Ping']);
  });
});

describe('TrackingHandler: common properties', () => {
  it('puts the four common properties first, in order, and lets the event override them', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 4, 1, 13, 45, 12, 345));
    const { handler, tracker } = setup({ diagData: 'true', darkMode: 'true' });
    handler.trackEvent('Connect', { parameters: { 'VPN Protocol': 'VPNProtocolType.WireGuard', 'VPN Client': 'X' } });
    const [[name, properties]] = tracker.events;
    expect(name).toBe('Connect');
    expect(Object.entries(properties)).toEqual([
      ['VPN Client', 'X'],
      ['Client Language', 'en'],
      ['First Seen', '2024-05-01 13:45:12.345Z'],
      ['Dark Mode', 'True'],
      ['VPN Protocol', 'VPNProtocolType.WireGuard'],
    ]);
  });

  it.each([
    ['ios', { locale: { languageCode: 'de' } }, undefined, { 'VPN Client': 'iOS', 'Client Language': 'de', 'Dark Mode': 'False' }],
    ['android', undefined, 'false', { 'VPN Client': 'Android', 'Client Language': '', 'Dark Mode': 'False' }],
    ['android', { locale: { languageCode: 'iw' } }, 'true', { 'VPN Client': 'Android', 'Client Language': 'he', 'Dark Mode': 'True' }],
  ] as const)('on %s with locale %j and darkMode %j', (platform, localizations, darkMode, expected) => {
    Platform.override(platform);
    locale.current = localizations;
    const { handler } = setup(darkMode === undefined ? {} : { darkMode });
    expect(handler.addCommonProperties()).toMatchObject(expected);
  });

  it('stores the first start as "installDate" at once and sends it as "First Seen" in every later event and start', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2023, 0, 2, 3, 4, 5, 6));
    const { tracker, storage } = setup({ diagData: 'true' });
    expect(storage.getString('installDate')).toBe('2023-01-02 03:04:05.006Z');
    vi.setSystemTime(Date.UTC(2024, 6, 1));
    const nextStart = TrackingHandler.withDependencies(new TrackerList([tracker]), storage, brekko);
    nextStart.trackEvent('Ping');
    nextStart.trackEvent('Gui Opened');
    expect(tracker.events.map(([, p]) => p['First Seen'])).toEqual(Array(2).fill('2023-01-02 03:04:05.006Z'));
  });

  it.each([
    ['an unreadable value', { installDate: 'garbage' }, '2024-01-02 00:00:00.000Z'],
    ["an earlier build's key", { firstSeen: '2022-05-05 10:00:00.000Z' }, '2022-05-05 10:00:00.000Z'],
  ])('replaces %s, and keeps the date through a sign-out that clears the storage', async (_name, stored, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 0, 2));
    const { handler, storage } = setup(stored);
    expect(handler.getInstallDate()).toBe(expected);
    expect(storage.containsKey('firstSeen')).toBe(false);
    await storage.clear();
    expect(storage.getString('installDate')).toBe(expected);
  });

  it('never fails the caller: a throwing tracker neither stops the next one nor escapes', async () => {
    const broken: Tracker = {
      trackEvent: () => {
        throw new Error('sync');
      },
    };
    const rejecting: Tracker = { trackEvent: () => Promise.reject(new Error('async')) };
    const recorder = new RecordingTracker();
    const storage = PrefsStorage.withDependencies(memoryKeyValueStore());
    const handler = TrackingHandler.withDependencies(new TrackerList([broken, rejecting, recorder]), storage, brekko);
    expect(() => handler.trackEventForced('Tracking Changed OFF')).not.toThrow();
    await Promise.resolve();
    expect(recorder.events).toHaveLength(1);
    expect(log.at(LogLevel.Error)).toHaveLength(2);
  });
});

describe('trackers', () => {
  it('hands "Gui Opened" to both trackers: underscored for mobile analytics, with app properties for product analytics', async () => {
    vi.useFakeTimers();
    const analytics = new MemoryAnalytics();
    const client = new MemoryMixpanelClient();
    const mixpanel = Mixpanel.withDependencies('token', 'a'.repeat(64), { client, packageInfo: async () => packageInfo });
    const storage = PrefsStorage.withDependencies(memoryKeyValueStore({ diagData: 'true' }));
    const handler = TrackingHandler.withDependencies(new TrackerList([mixpanel, new FirebaseTracker(analytics)]), storage, brekko);
    handler.trackEvent('Gui Opened');
    await vi.advanceTimersByTimeAsync(0);

    expect(analytics.events).toHaveLength(1);
    expect(analytics.events[0].name).toBe('Gui_Opened');
    expect(Object.keys(analytics.events[0].params)).toEqual(['VPN_Client', 'Client_Language', 'First_Seen', 'Dark_Mode']);

    expect(client.queue).toHaveLength(1);
    const [event] = client.queue;
    expect(event.event).toBe('Gui Opened');
    expect(event.userId).toBe('a'.repeat(64));
    expect(Object.keys(event.properties)).toEqual([
      '$app_version_string',
      '$app_build_number',
      'VPN Client',
      'Client Language',
      'First Seen',
      'Dark Mode',
    ]);
    expect(event.properties).toMatchObject({ $app_version_string: '3.2.1', $app_build_number: 321 });
  });

  it('product analytics uploads queued events in one batch every 20 seconds', async () => {
    vi.useFakeTimers();
    const client = new MemoryMixpanelClient();
    const mixpanel = Mixpanel.withDependencies('token', 'user', { client, packageInfo: async () => packageInfo });
    await mixpanel.trackEvent('Connect', {});
    await vi.advanceTimersByTimeAsync(10_000);
    await mixpanel.trackEvent('Connected', {});
    expect(client.uploads).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.uploads.map((batch) => batch.map((e) => e.event))).toEqual([['Connect', 'Connected']]);
    await mixpanel.trackEvent('Disconnect', {});
    await vi.advanceTimersByTimeAsync(20_000);
    expect(client.uploads).toHaveLength(2);
    expect(client.queue).toEqual([]);
  });

  it.each([
    ['42', { $app_version_string: '1.0', $app_build_number: 42 }],
    ['abc', { $app_version_string: '1.0' }],
    ['', { $app_version_string: '1.0' }],
  ])('adds the app properties for build number %j, letting the event replace them', (buildNumber, expected) => {
    expect(mixpanelDefaultProperties({}, { version: '1.0', buildNumber })).toEqual(expected);
    expect(mixpanelDefaultProperties({ $app_version_string: 'mine' }, { version: '1.0', buildNumber })).toMatchObject({
      $app_version_string: 'mine',
    });
  });

  it('reports failures instead of rejecting', async () => {
    const mixpanel = Mixpanel.withDependencies('token', 'user', {
      client: new MemoryMixpanelClient(),
      packageInfo: () => Promise.reject(new Error('no package')),
    });
    await expect(mixpanel.trackEvent('Ping', {})).resolves.toBeUndefined();
    expect(log.entries).toContainEqual(
      expect.objectContaining({ level: LogLevel.Error, message: 'Mixpanel error.', exception: expect.any(Error) }),
    );

    const firebase = new FirebaseTracker({ logEvent: () => Promise.reject(new Error('native')) });
    await expect(firebase.trackEvent('Ping', {})).resolves.toBeUndefined();
    expect(log.entries).toContainEqual(
      expect.objectContaining({ level: LogLevel.Error, message: 'FirebaseAnalytics error.', exception: expect.any(Error) }),
    );
  });

  it('keeps product-analytics events in memory in stand-in mode', () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_STAND_INS', 'true');
    expect(createMixpanelClient('0123456789abcdef0123456789abcdef')).toBeInstanceOf(MemoryMixpanelClient);
  });

  it.each(['', '00000000000000000000000000000000'])('creates no product-analytics client for the token %j', async (token) => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_STAND_INS', 'false');
    expect(createMixpanelClient(token)).toBeUndefined();
    const tracker = new Mixpanel(token, 'tracking-id', { packageInfo: async () => ({ version: '1.0', buildNumber: '1' }) });
    await expect(tracker.trackEvent('Ping', {})).resolves.toBeUndefined();
  });
});
