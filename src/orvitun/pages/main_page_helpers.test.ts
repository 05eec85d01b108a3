import { AppLocale } from '../localization/app_locale';
import { AppLocalizations } from '../localization/app_localizations';
import { VpnStatus } from '../vpn_connection/vpn_controller';
import {
  connectButtonText,
  isHttpsUrl,
  mainStatusDisplay,
  openHttpsLink,
  trafficToString,
  utcTimestamp,
  type Edition,
} from './main_page_helpers';
import { captureLog } from '../../test_support/recording_log';

captureLog();

describe('trafficToString', () => {
  it.each([
    [0, '0 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1073741823, '1024.0 MB'],
    [1073741824, '1.0 GB'],
    [1610612736, '1.5 GB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(trafficToString(bytes)).toBe(text);
  });
});

describe('what each edition shows per status', () => {
  const S = VpnStatus;
  // edition, status, state line, traffic title, traffic line, location, button
  it.each<[Edition, VpnStatus, string | undefined, boolean, boolean, boolean, string]>([
    ['velmora', S.Disconnected, undefined, true, false, true, 'turnOn'],
    ['velmora', S.Connecting, 'connecting', false, false, false, 'stop'],
    ['velmora', S.Connected, 'securedConnection', true, false, true, 'turnOff'],
    ['velmora', S.Disconnecting, undefined, true, false, true, 'stop'],
    ['velmora', S.Unknown, undefined, true, false, true, 'turnOn'],
    ['brekko', S.Disconnected, undefined, true, true, true, 'turnOn'],
    ['brekko', S.Connecting, 'connecting', false, false, false, 'stop'],
    ['brekko', S.Connected, undefined, true, true, true, 'turnOff'],
    ['brekko', S.Disconnecting, undefined, true, true, true, 'stop'],
    ['brekko', S.Unknown, undefined, true, true, true, 'turnOn'],
    ['zindar', S.Connected, 'securedConnection', true, false, true, 'turnOff'],
    ['zindar', S.Connecting, 'connecting', false, false, false, 'stop'],
  ])('%s %s', (edition, status, stateLine, trafficTitle, trafficLine, location, button) => {
    expect(mainStatusDisplay(edition, status, true)).toEqual({ stateLine, trafficTitle, trafficLine, location, button });
  });

  it('hides the partner traffic line when the traffic counter is off', () => {
    expect(mainStatusDisplay('brekko', VpnStatus.Connected, false).trafficLine).toBe(false);
  });

  it.each<[Edition, string, string]>([
    ['velmora', 'Turn on VPN', 'Turn off VPN'],
    ['brekko', 'Turn On VPN', 'Turn Off VPN'],
    ['zindar', 'Connect to Zindar', 'Disconnect from Zindar'],
  ])('%s button texts', (edition, on, off) => {
    const texts = new AppLocalizations(new AppLocale('en'));
    expect(connectButtonText(edition, 'turnOn', texts)).toBe(on);
    expect(connectButtonText(edition, 'turnOff', texts)).toBe(off);
    expect(connectButtonText(edition, 'stop', texts)).toBe('Stop');
  });
});

describe('links', () => {
  it.each([
    ['https://help.example.com/a', true],
    ['http://help.example.com/a', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s may open: %s', async (url, allowed) => {
    const launch = vi.fn(async () => true);
    expect(isHttpsUrl(url)).toBe(allowed);
    await expect(openHttpsLink(url, launch)).resolves.toBe(allowed);
    expect(launch).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});

it('writes the install timestamp in UTC without fraction or zone', () => {
  expect(utcTimestamp(new Date(Date.UTC(2024, 4, 1, 3, 4, 5, 678)))).toBe('2024-05-01 03:04:05');
});
