import { captureLog } from '../../test_support/recording_log';
import { act, fireEvent, screen } from '@testing-library/react';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { PrefsStorage } from '../prefs_storage';
import { Brightness } from '../theme_config/app_themes';
import { NavigatorState } from '../ui_widgets/navigator';
import { renderNavigator } from '../ui_widgets/test_support';
import { GDPRWelcomePage, GDPRWelcomePageState, welcomeLegalHtml } from './gdpr_welcome_page';

captureLog();

beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));
afterEach(() => Platform.reset());

function show(options: { platform?: 'android' | 'ios'; brightness?: Brightness; stored?: Record<string, string> } = {}) {
  Platform.override(options.platform ?? 'android');
  const kv = memoryKeyValueStore(options.stored);
  const launch = vi.fn(async () => true);
  const storage = PrefsStorage.withDependencies(kv);
  const navigator = new NavigatorState(
    { Welcome: () => <GDPRWelcomePage createState={() => new GDPRWelcomePageState(storage, launch)} />, Ftu: () => <div data-testid="ftuStub" /> },
    { initialRoute: 'Welcome' },
  );
  renderNavigator(navigator, { edition: 'velmora', brightness: options.brightness });
  return { kv, launch, navigator };
}

it('"Get started" records consent as milliseconds and replaces itself with the pager', () => {
  const before = Date.now();
  const { kv, navigator } = show();
  fireEvent.click(screen.getByTestId('accept_button'));
  const consent = Number(kv.get('gdprConsent'));
  expect(kv.get('gdprConsent')).toMatch(/^\d+$/);
  expect(consent).toBeGreaterThanOrEqual(before);
  expect(navigator.routes.map((r) => r.name)).toEqual(['Ftu']);
  expect(screen.getByTestId('ftuStub')).toBeInTheDocument();
});

it.each<[Brightness, Record<string, string>, string | undefined]>([
  [Brightness.light, {}, undefined],
  [Brightness.light, { darkMode: 'false' }, 'false'],
  [Brightness.dark, {}, 'true'],
  [Brightness.light, { darkMode: 'true' }, 'false'],
])('theme %s over %j leaves darkMode %s', (brightness, stored, expected) => {
  const { kv } = show({ brightness, stored });
  expect(kv.get('darkMode')).toBe(expected);
});

it.each([
  ['android', 1],
  ['ios', 2],
] as const)('%s shows %i legal paragraphs', (platform, paragraphs) => {
  show({ platform });
  expect(screen.getByTestId('gdprLegal').children).toHaveLength(paragraphs);
  expect(screen.queryAllByText(/We don't log your online activity/)).toHaveLength(paragraphs - 1);
});

it('opens the legal links it is given, but only over https', async () => {
  const { launch } = show();
  const links = screen.getAllByRole('link');
  expect(links.map((a) => a.textContent)).toEqual(['End User License Agreement (EULA)', 'Terms and Conditions', 'Privacy Policy']);
  await act(async () => fireEvent.click(links[2]));
  expect(launch).toHaveBeenCalledWith(links[2].getAttribute('href'));
  const state = new GDPRWelcomePageState(PrefsStorage.withDependencies(memoryKeyValueStore()), launch);
  state.openLink('javascript:alert(1)');
  state.openLink('http://www.stand-in.test/en/general-privacy');
  expect(launch).toHaveBeenCalledTimes(1);
});

it.each([
  [{ languageCode: 'de' }, '/de/general-privacy'],
  [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, '/zh/general-privacy'],
  [{ languageCode: 'iw' }, '/he/general-privacy'],
])('builds the legal links of %j with %s', (locale, path) => {
  expect(welcomeLegalHtml(new AppLocalizations(locale))).toContain(path);
});
