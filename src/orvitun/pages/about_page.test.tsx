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

const tunnelModule = ['OpenVPN for Android', 'OpenVPN', 'LZO', 'OpenSSL', 'Bouncy Castle Crypto APIs'];

it('on Android shows the version line, the tunnel module\'s notices in their order, the identifiers, the licence text the notices refer to, then the npm packages\' notices, of which only the identifiers are selectable', async () => {
  show();
  // The first render already has the five and the identifiers after them; the rest comes later, below.
  const first = screen.getAllByTestId('componentNotice');
  expect(first).toHaveLength(5);
  expect(first[4].nextElementSibling).toBe(screen.getByTestId('deviceIdentifiers'));
  expect(screen.queryByTestId('licenceText')).not.toBeInTheDocument();

  expect(await screen.findByText('Version:2.4.0, build: 118')).toBeInTheDocument();
  await screen.findByTestId('licenceText');
  const notices = screen.getAllByTestId('componentNotice');
  const titles = notices.map((n) => n.firstChild?.textContent);
  expect(titles.slice(0, 5)).toEqual(tunnelModule);
  expect(titles.slice(5)).toEqual(expect.arrayContaining([expect.stringMatching(/^react \d/)]));
  expect(titles.slice(5).every((t) => !tunnelModule.includes(t ?? ''))).toBe(true);

  // The identifiers follow the tunnel module's last notice directly; the GPL text comes after them, before the packages'.
  const block = screen.getByTestId('deviceIdentifiers');
  const licence = screen.getByTestId('licenceText');
  expect(notices[4].nextElementSibling).toBe(block);
  expect(block.nextElementSibling).toBe(licence);
  expect(licence.nextElementSibling).toBe(notices[5]);
  expect(licence.firstChild).toHaveTextContent('GNU General Public License, version 2');
  expect(licence.lastChild?.textContent).toMatch(/^GNU GENERAL PUBLIC LICENSE\nVersion 2, June 1991\n/);

  // The scrolling pane can be reached from the keyboard and carries the screen's name.
  expect(screen.getByRole('region', { name: 'About' })).toBe(screen.getByTestId('aboutLowerPart'));
  expect(screen.getByTestId('aboutLowerPart').tabIndex).toBe(0);

  // The OpenSSL notice opens with its two acknowledgements, each with its copyright, a line of three blanks between.
  expect(notices[3].lastChild?.textContent?.split('\n').slice(0, 5)).toEqual([
    'This product includes software developed by the OpenSSL Project for use in the OpenSSL Toolkit (http://www.openssl.org/)',
    'Copyright (c) 1998-2008 The OpenSSL Project.  All rights reserved.',
    '   ',
    'This product includes cryptographic software written by Eric Young (eay@cryptsoft.com)',
    'Copyright (C) 1995-1998 Eric Young (eay@cryptsoft.com) All rights reserved',
  ]);

  expect([...notices, licence].every((n) => n.querySelector('[data-selectable="false"]'))).toBe(true);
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
  await screen.findByTestId('licenceText');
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
