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

// Each component's title, its short notice line by line, and words of its full licence that the short notice lacks.
const tunnelModule: readonly (readonly [string, readonly string[], readonly string[]])[] = [
  ['OpenVPN for Android', ['Copyright (C) 2012-2016 Arne Schwabe <arne@rfc2549.org>'], ['under the terms of the GNU General Public License version 2']],
  [
    'OpenVPN',
    ['Copyright (C) 2002-2010 OpenVPN Technologies, Inc. <sales@openvpn.net>', 'OpenVPN is a trademark of OpenVPN Technologies, Inc.'],
    [
      'as a special exception, OpenVPN Technologies, Inc. gives permission to link the code of this program with the OpenSSL library',
      'other than OpenSSL.  If you modify this file, you may extend this exception to your version of the file, but you are not obligated to do so.  If you do not wish to do so, delete this exception statement from your version.\n',
    ],
  ],
  [
    'LZO',
    ['Copyright (C) 1996-2011 Markus Franz Xaver Johannes Oberhumer'],
    ['Oberhumer\nAll Rights Reserved.\n\nThe LZO library is free software', '\nThe LZO library is distributed in the hope that it will be useful, but WITHOUT ANY WARRANTY'],
  ],
  [
    'OpenSSL',
    [
      'This product includes software developed by the OpenSSL Project for use in the OpenSSL Toolkit (http://www.openssl.org/)',
      'Copyright (c) 1998-2008 The OpenSSL Project.  All rights reserved.',
      '   ',
      'This product includes cryptographic software written by Eric Young (eay@cryptsoft.com)',
      'Copyright (C) 1995-1998 Eric Young (eay@cryptsoft.com) All rights reserved',
    ],
    ['\nOpenSSL License\n', '\nOriginal SSLeay License\n', 'cannot simply be copied and put under another distribution licence'],
  ],
  [
    'Bouncy Castle Crypto APIs',
    ['Copyright (c) 2000-2012 The Legion Of The Bouncy Castle (https://www.bouncycastle.org)'],
    ['Permission is hereby granted, free of charge, to any person obtaining a copy of this software'],
  ],
];
const tunnelModuleTitles = tunnelModule.map(([title]) => title);

const titleAndBody = (entry: Element) => [entry.firstChild?.textContent, entry.lastChild?.textContent];

it('on Android shows the version line, the tunnel module\'s short notices in their order, the identifiers, the module\'s licences, the GPL text they refer to, then the npm packages\' notices, of which only the identifiers are selectable', async () => {
  show();
  // The first render already has the five short notices, the identifiers right after them, then the five licences; the rest comes later, below.
  const first = screen.getAllByTestId('componentNotice');
  expect(first.map(titleAndBody)).toEqual(tunnelModule.map(([title, notice]) => [title, notice.join('\n')]));
  const block = screen.getByTestId('deviceIdentifiers');
  expect(first[4].nextElementSibling).toBe(block);
  const licences = screen.getAllByTestId('componentLicence');
  expect(licences).toHaveLength(5);
  expect(block.nextElementSibling).toBe(licences[0]);
  // Each licence reads as the component's licence file: its notice, then the conditions that refer to it.
  licences.forEach((licence, i) => {
    const [title, notice, words] = tunnelModule[i];
    const [shownTitle, body] = titleAndBody(licence);
    expect(shownTitle).toBe(`${title} licence`);
    expect(body?.startsWith(`${notice.join('\n')}\n`)).toBe(true);
    for (const w of words) expect(body).toContain(w);
  });
  expect(screen.queryByTestId('licenceText')).not.toBeInTheDocument();

  expect(await screen.findByText('Version:2.4.0, build: 118')).toBeInTheDocument();
  await screen.findByTestId('licenceText');
  const notices = screen.getAllByTestId('componentNotice');
  const titles = notices.map((n) => n.firstChild?.textContent);
  expect(titles.slice(0, 5)).toEqual(tunnelModuleTitles);
  expect(titles.slice(5)).toEqual(expect.arrayContaining([expect.stringMatching(/^react \d/)]));
  expect(titles.slice(5).every((t) => !tunnelModuleTitles.includes(t ?? ''))).toBe(true);

  // What arrives goes below the module's licences and moves nothing above: the GPL text, then the packages'.
  const licence = screen.getByTestId('licenceText');
  expect(notices[4].nextElementSibling).toBe(block);
  expect(block.nextElementSibling).toBe(licences[0]);
  expect(licences[4].nextElementSibling).toBe(licence);
  expect(licence.nextElementSibling).toBe(notices[5]);
  expect(licence.firstChild).toHaveTextContent('GNU General Public License, version 2');
  expect(licence.lastChild?.textContent).toMatch(/^GNU GENERAL PUBLIC LICENSE\nVersion 2, June 1991\n/);

  // The scrolling pane can be reached from the keyboard and carries the screen's name.
  expect(screen.getByRole('region', { name: 'About' })).toBe(screen.getByTestId('aboutLowerPart'));
  expect(screen.getByTestId('aboutLowerPart').tabIndex).toBe(0);

  expect([...notices, ...licences, licence].every((n) => n.querySelector('[data-selectable="false"]'))).toBe(true);
  const identifiers = screen.getAllByTestId('deviceIdentifier');
  expect(identifiers.map((n) => n.textContent)).toEqual(['DeviceId0111-abc', 'ClientIdhw-1', 'TrackingIdtrk-1']);
  expect(identifiers.every((n) => n.querySelector('[data-selectable="true"]'))).toBe(true);
  expect(screen.getByTestId('aboutLowerPart').querySelectorAll('[data-selectable="true"]')).toHaveLength(3);
});

it('on iOS shows only the upper part and the copyright line', async () => {
  show({ platform: 'ios' });
  expect(await screen.findByText('Version:2.4.0, build: 118')).toBeInTheDocument();
  expect(screen.queryAllByTestId('componentNotice')).toEqual([]);
  expect(screen.queryAllByTestId('componentLicence')).toEqual([]);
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

it('a package without a licence file shows the MIT licence it declares, held by its author or else by its authors', async () => {
  const packages = (await import('./component_notices.json')).default;
  const notice = (name: string) => packages.find((p) => p.name === name)?.notice;
  // React ships the MIT licence's own text.
  const mit = (holder: string) => notice('react')?.replace(/^Copyright \(c\) .+$/m, `Copyright (c) ${holder}`);
  expect(notice('@mixpanel/rrweb')).toBe(mit('yanzhen@smartx.com'));
  expect(notice('react-property')).toBe(mit('react-property authors'));
  expect(packages.filter((p) => !p.notice.includes('\n')).map((p) => p.name)).toEqual([]);
});
