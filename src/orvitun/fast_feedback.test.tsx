import { act, fireEvent, screen } from '@testing-library/react';
import { memoryKeyValueStore } from '../platform/key_value_store';
import { captureLog } from '../test_support/recording_log';
import { LogLevel } from '../velmora_core/log';
import { FastFeedbackHelper, FastFeedbackStatus } from './fast_feedback';
import { AppLocalizations, setCurrentLocalizations } from './localization/app_localizations';
import { PrefsStorage } from './prefs_storage';
import { NavigatorState } from './ui_widgets/navigator';
import { renderNavigator } from './ui_widgets/test_support';
import { VPNProtocolManager } from './vpn_connection/protocols/vpn_protocol_manager';

const log = captureLog();
beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));

const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 5, 15, 12);
const enough = 52428800;

const on = { fastFeedback: 'true' };

function statusOver(stored: Record<string, string> = on) {
  const kv = memoryKeyValueStore(stored);
  return { kv, status: new FastFeedbackStatus(PrefsStorage.withDependencies(kv), () => now) };
}

describe('when the dialog opens', () => {
  it.each<[string, Record<string, string>]>([
    ['switched off', { fastFeedback: 'false' }],
    ['never switched on', {}],
  ])('%s: never, the counter stays and "IsNotEnabled" is logged', (_case, stored) => {
    const { kv, status } = statusOver(stored);
    expect(status.shouldRetry(enough)).toBe(false);
    expect(kv.get('ffcriterianumber')).toBeUndefined();
    expect(log.at(LogLevel.Debug)).toEqual(['IsNotEnabled']);
  });

  it('counts qualifying disconnects: the first two only count, the third opens; too little traffic does not count', () => {
    const { kv, status } = statusOver();
    const answers = [enough, enough - 1, undefined, enough].map((traffic) => [status.shouldRetry(traffic), kv.get('ffcriterianumber')]);
    expect(answers).toEqual([
      [false, '1'],
      [false, '1'],
      [false, '2'],
      [true, '3'],
    ]);
  });

  it.each<[string, number, boolean]>([
    ['10 days 23 hours', 10 * day + 23 * 60 * 60 * 1000, false],
    ['11 days', 11 * day, true],
  ])('last answer %s ago: opens %s', (_case, ago, opens) => {
    const { status } = statusOver({ ...on, ffcriterianumber: '5', FastFeedbackLastShown: String(now - ago) });
    expect(status.shouldRetry(enough)).toBe(opens);
  });
});

function openDialog(stored: Record<string, string> = {}) {
  const { kv, status } = statusOver({ ...on, ffcriterianumber: '2', ...stored });
  const storage = status.storage;
  const tracking = { trackEvent: vi.fn() };
  const helper = new FastFeedbackHelper(status, {
    tracking,
    protocolManager: VPNProtocolManager.withDependencies(storage),
    selectedRegionHost: () => 'de-fra.vpn.stand-in.test',
  });
  const navigator = new NavigatorState({ Main: () => <div /> }, { initialRoute: 'Main' });
  renderNavigator(navigator, { edition: 'velmora' });
  return { kv, tracking, helper, navigator };
}

describe('the dialog', () => {
  it('"Submit" restarts the counter, records the answer and tracks the rating with the connection facts', async () => {
    const { kv, tracking, helper, navigator } = openDialog({
      current_vpn_protocol: 'WireGuard',
      LastConnectedTime: String(now - 90.5 * 60_000),
      VpnLatencyKey: '42',
    });
    await act(async () => void expect(await helper.showFastFeedbackDialog(navigator, enough)).toBe(true));
    fireEvent.click(screen.getByTestId('star-3'));
    fireEvent.click(screen.getByTestId('fastFeedbackSubmit'));
    expect(screen.queryByTestId('fastFeedbackDialog')).not.toBeInTheDocument();
    expect([kv.get('ffcriterianumber'), kv.get('FastFeedbackLastShown')]).toEqual(['0', String(now)]);
    expect(tracking.trackEvent.mock.calls).toEqual([
      ['Fast Feedback', { parameters: { 'VPN Protocol': 'wg', 'Fast Feedback Rating': 3, 'Session Duration': 90, 'Connected Region': 'de-fra.vpn.stand-in.test', 'VPN Latency': '42', 'No VPN Latency': '0' } }],
      ['Fast Feedback Three Stars'],
    ]);
    expect(Object.keys(tracking.trackEvent.mock.calls[0][1].parameters)).toEqual([
      'VPN Protocol', 'Fast Feedback Rating', 'Session Duration', 'Connected Region', 'VPN Latency', 'No VPN Latency',
    ]);
  });

  it('"Submit" without stars sends rating 0 and no star event; an emptied connect time gives 0 minutes', async () => {
    const { tracking, helper, navigator } = openDialog({ LastConnectedTime: '' });
    await act(async () => void (await helper.showFastFeedbackDialog(navigator, undefined)));
    fireEvent.click(screen.getByTestId('fastFeedbackSubmit'));
    expect(tracking.trackEvent).toHaveBeenCalledTimes(1);
    expect(tracking.trackEvent.mock.calls[0][1].parameters).toMatchObject({ 'Fast Feedback Rating': 0, 'Session Duration': 0, 'VPN Protocol': 'openvpn' });
  });

  it('"Not now" keeps the counter, records the answer and tracks the cancel', async () => {
    const { kv, tracking, helper, navigator } = openDialog();
    await act(async () => void (await helper.showFastFeedbackDialog(navigator, enough)));
    fireEvent.click(screen.getByTestId('fastFeedbackNotNow'));
    expect([kv.get('ffcriterianumber'), kv.get('FastFeedbackLastShown')]).toEqual(['3', String(now)]);
    expect(tracking.trackEvent.mock.calls).toEqual([
      ['Fast Feedback Canceled', { parameters: { 'VPN Protocol': 'openvpn', 'Session Duration': 0, 'Connected Region': 'de-fra.vpn.stand-in.test', 'VPN Latency': '0', 'No VPN Latency': '0' } }],
    ]);
  });
});
