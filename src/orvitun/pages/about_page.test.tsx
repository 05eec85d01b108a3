import { captureLog } from '../../test_support/recording_log';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { execFileSync } from 'node:child_process';
import { Platform } from '../../platform/platform';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { Navigator, NavigatorState } from '../ui_widgets/navigator';
import { configFor, TestApp, type Edition } from '../ui_widgets/test_support';
import { AboutPage, AboutPageState, loadComponentNotices } from './about_page';

captureLog();

beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));
afterEach(() => Platform.reset());

function show(options: { edition?: Edition; platform?: 'android' | 'ios'; packageInfo?: () => Promise<{ version: string; buildNumber: string }> } = {}) {
  Platform.override(options.platform ?? 'android');
  const launch = vi.fn(async () => true);
  const notices = vi.fn(loadComponentNotices);
  const packageInfo = vi.fn(options.packageInfo ?? (async () => ({ version: '2.4.0', buildNumber: '118' })));
  const state = new AboutPageState({
    config: configFor(options.edition ?? 'velmora'),
    device: { id: '0111-abc', hardwareId: 'hw-1', trackingId: 'trk-1' },
    packageInfo,
    notices,
    launch,
  });
  const navigator = new NavigatorState({ AboutPage: () => <AboutPage createState={() => state} zindarSiteUrl="https://www.zindar.stand-in.test" /> }, { initialRoute: 'AboutPage' });
  render(
    <TestApp edition={options.edition ?? 'velmora'}>
      <Navigator navigator={navigator} />
    </TestApp>,
  );
  return { launch, notices, packageInfo };
}

it('on Android shows the version line, the shipped components\' notices and the identifiers, of which only the identifiers are selectable', async () => {
  show();
  expect(await screen.findByText('Version:2.4.0, build: 118')).toBeInTheDocument();
  const notices = await screen.findAllByTestId('componentNotice');
  expect(notices.map((n) => n.firstChild?.textContent)).toEqual(expect.arrayContaining([expect.stringMatching(/^react \d/)]));
  expect(notices.every((n) => n.querySelector('[data-selectable="false"]'))).toBe(true);
  const identifiers = screen.getAllByTestId('deviceIdentifier');
  expect(identifiers.map((n) => n.textContent)).toEqual(['DeviceId0111-abc', 'ClientIdhw-1', 'TrackingIdtrk-1']);
  expect(identifiers.every((n) => n.querySelector('[data-selectable="true"]'))).toBe(true);
});

it('on iOS shows only the upper part and the copyright line', async () => {
  show({ platform: 'ios' });
  expect(await screen.findByText('Version:2.4.0, build: 118')).toBeInTheDocument();
  expect(screen.queryAllByTestId('componentNotice')).toEqual([]);
  expect(screen.queryAllByTestId('deviceIdentifier')).toEqual([]);
  expect(screen.getByTestId('aboutLowerPart')).toHaveTextContent(/Copyright/);
});

it('drops the spinner when the version cannot be read', async () => {
  show({ packageInfo: () => Promise.reject(new Error('no package info')) });
  await screen.findAllByTestId('componentNotice');
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  expect(screen.queryByText(/^Version:/)).not.toBeInTheDocument();
});

it('in the "zindar" edition shows the partner text, no version or notices, and opens the partner site', async () => {
  const { launch, notices, packageInfo } = show({ edition: 'zindar' });
  const link = screen.getByRole('link', { name: 'www.zindar.stand-in.test' });
  await act(async () => fireEvent.click(link));
  expect(launch).toHaveBeenCalledWith('https://www.zindar.stand-in.test');
  expect(screen.queryByText(/^Version:/)).not.toBeInTheDocument();
  expect(notices).not.toHaveBeenCalled();
  expect(packageInfo).not.toHaveBeenCalled();
});

it('opens only https links', async () => {
  const launch = vi.fn(async () => true);
  const state = new AboutPageState({ config: configFor('velmora'), device: { id: '', hardwareId: '', trackingId: '' }, packageInfo: async () => ({ version: '', buildNumber: '' }), notices: async () => [], launch });
  expect(await state._launchURL('http://www.zindar.stand-in.test')).toBe(false);
  expect(launch).not.toHaveBeenCalled();
});

it('the notices are current for the installed packages', () => {
  expect(() => execFileSync('node', ['scripts/generate-component-notices.mjs', '--check'], { stdio: 'pipe' })).not.toThrow();
});
