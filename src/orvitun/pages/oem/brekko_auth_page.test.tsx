import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryKeyValueStore } from '../../../platform/key_value_store';
import { MemorySecureStore } from '../../../platform/secure_store';
import { STAND_IN_ACCESS_CODE } from '../../../stand_in/brekko_accounts';
import { serveStandIns, standIns } from '../../../stand_in/node';
import type { StandInFault } from '../../../stand_in/stand_in_faults';
import { BaseAuthenticator, UserData, type Authenticator } from '../../../velmora_core/authenticator';
import { Event } from '../../../velmora_core/events';
import { captureLog } from '../../../test_support/recording_log';
import { Deployment } from '../../deployment';
import { AppLocalizations } from '../../localization/app_localizations';
import { BrekkoConnector, brekkoPersistentDataKey } from '../../oem/brekko_connector';
import { PrefsStorage } from '../../prefs_storage';
import { NavigatorState } from '../../ui_widgets/navigator';
import { renderNavigator } from '../../ui_widgets/test_support';
import { BrekkoAuthPage } from './brekko_auth_page';
import { openHttpsLink } from '../../ui_widgets/url_launcher';

const EMAIL = 'user@example.test';
const WRONG_CODE = '135790';
const device = { id: '0411-0123456789abcdef0123456789abcdef01234567' };
const accounts = standIns.brekkoAccounts;
const log = captureLog();
let windowOpen: ReturnType<typeof vi.spyOn>;

serveStandIns();
beforeAll(async () => {
  await AppLocalizations.load({ languageCode: 'en' });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  accounts.logAccessCode = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function showPage(authenticator: Authenticator) {
  const navigator = new NavigatorState(
    {
      Login: () => <BrekkoAuthPage authenticator={authenticator} />,
      Main: () => <div data-testid="mainPage" />,
    },
    { initialRoute: 'Login' },
  );
  renderNavigator(navigator);
  return { navigator, user: userEvent.setup() };
}

async function showPageWithService() {
  const secureStore = new MemorySecureStore();
  const connector = BrekkoConnector.withDependencies({
    device,
    storage: PrefsStorage.withDependencies(memoryKeyValueStore()),
    secureStore,
    baseUrl: Deployment.brekkoAccountsApiUrl,
  });
  await connector.ready();
  return { connector, secureStore, ...showPage(connector) };
}

/** Types the address, taps Next and waits for the code step. */
async function toCodeStep(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByTestId('emailForm'), EMAIL);
  await user.click(screen.getByTestId('continueBtn'));
  return screen.findByTestId('codeField');
}

const buttonColor = () => (screen.getByTestId('continueBtn').parentElement as HTMLElement).style.background;
const BLUE = 'rgb(0, 85, 183)';
const GREY = 'rgb(158, 158, 158)';

describe('BrekkoAuthPage against the partner service', () => {
  it('signs in with the e-mail and the mailed code and leaves Main as the only route', async () => {
    const { connector, secureStore, navigator, user } = await showPageWithService();
    expect(screen.getByTestId('brekkoAuthTitle')).toHaveTextContent('Sign In');
    expect(buttonColor()).toBe(GREY);
    await user.type(screen.getByTestId('emailForm'), EMAIL);
    expect(buttonColor()).toBe(BLUE);
    await user.click(screen.getByTestId('continueBtn'));

    const code = await screen.findByTestId('codeField');
    expect(accounts.emailSteps).toEqual([EMAIL]);
    expect(screen.getByTestId('brekkoAuthTitle')).toHaveTextContent('Check Your Email');
    expect(screen.getByTestId('continueBtn')).toHaveTextContent('Submit');
    expect(screen.queryByTestId('forgotEmail')).toBeNull();
    expect(screen.getByTestId('tryAgain')).toHaveTextContent("Didn't get the code? Try again");
    expect(buttonColor()).toBe(GREY);

    await user.type(code, `${STAND_IN_ACCESS_CODE}{Enter}`);
    await screen.findByTestId('mainPage');
    expect(navigator.routes.map((r) => r.name)).toEqual(['Main']);
    expect(connector.isLoggedIn()).toBe(true);

    const record = JSON.parse(secureStore.values.get(brekkoPersistentDataKey)!) as Record<string, string>;
    const secrets = [STAND_IN_ACCESS_CODE, record.access_token, record.refresh_token];
    expect(log.fullLines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  });

  it('shows the invalid-code text for a refused code and keeps the code in its field', async () => {
    const { connector, navigator, user } = await showPageWithService();
    const code = await toCodeStep(user);
    await user.type(code, WRONG_CODE);
    await user.click(screen.getByTestId('continueBtn'));

    expect(await screen.findByTestId('invalidCodeText')).toHaveTextContent("Oops! The code didn't work. Please try again.");
    expect(screen.queryByTestId('contactSupport')).toBeNull();
    expect(screen.getByTestId('codeField')).toHaveValue(WRONG_CODE);
    expect(buttonColor()).toBe(BLUE);
    expect(navigator.currentRoute.name).toBe('Login');
    expect(connector.isLoggedIn()).toBe(false);
    expect(log.fullLines.filter((line) => line.includes(WRONG_CODE))).toEqual([]);
    expect(log.fullLines.some((line) => line.startsWith('Error User Login Failed. Unknown error.'))).toBe(true);
  });

  const failures: [string, () => void][] = [
    ...(['500', 'garbage', 'network'] as StandInFault[]).map(
      (fault): [string, () => void] => [String(fault), () => accounts.failNext(fault, { path: 'login/email/confirm' })],
    ),
    ['device limit', () => (accounts.deviceLimit = 0)],
  ];

  it.each(failures)('a %s failure of the code step shows the general failure text with the support link, and nothing typed is lost', async (_name, arm) => {
    const { navigator, user } = await showPageWithService();
    const code = await toCodeStep(user);
    arm();
    await user.type(code, STAND_IN_ACCESS_CODE);
    await user.click(screen.getByTestId('continueBtn'));

    expect(await screen.findByTestId('supportText')).toHaveTextContent('Oops! Something went wrong');
    expect(screen.queryByTestId('invalidCodeText')).toBeNull();
    expect(screen.getByTestId('codeField')).toHaveValue(STAND_IN_ACCESS_CODE);
    expect(navigator.currentRoute.name).toBe('Login');

    const link = screen.getByTestId('contactSupport');
    expect(link).toHaveAttribute('href', new URL('/', Deployment.brekkoSupportSiteUrl).toString());
    fireEvent.click(link);
    expect(windowOpen).toHaveBeenCalledWith(new URL('/', Deployment.brekkoSupportSiteUrl).toString(), '_blank', 'noopener,noreferrer');
  });

  it('a retry after a failed code step signs in with what is still in the field', async () => {
    const { navigator, user } = await showPageWithService();
    const code = await toCodeStep(user);
    accounts.failNext('network', { path: 'login/email/confirm' });
    await user.type(code, STAND_IN_ACCESS_CODE);
    await user.click(screen.getByTestId('continueBtn'));
    await screen.findByTestId('supportText');

    await user.click(screen.getByTestId('continueBtn'));
    await screen.findByTestId('mainPage');
    expect(navigator.routes.map((r) => r.name)).toEqual(['Main']);
  });

  it.each([
    ['a network failure', () => accounts.failNext('network', { path: 'login/email' }), EMAIL],
    ['a refused address', () => {}, 'not-an-address'],
  ])('the e-mail step with %s shows the general failure banner with the new-ticket link and keeps the address', async (_name, arm, address) => {
    const { user } = await showPageWithService();
    arm();
    await user.type(screen.getByTestId('emailForm'), address);
    await user.click(screen.getByTestId('continueBtn'));

    expect(await screen.findByTestId('supportText')).toBeInTheDocument();
    expect(screen.getByTestId('contactSupport')).toHaveAttribute('href', new URL('/support/tickets/new', Deployment.brekkoSupportSiteUrl).toString());
    expect(screen.getByTestId('emailForm')).toHaveValue(address);
    expect(screen.queryByTestId('codeField')).toBeNull();
    expect(buttonColor()).toBe(BLUE);
  });

  it('an empty code mails a new one and stays on the code step without a banner', async () => {
    const { user } = await showPageWithService();
    await toCodeStep(user);
    await user.click(screen.getByTestId('continueBtn'));
    await waitFor(() => expect(accounts.emailSteps).toEqual([EMAIL, EMAIL]));
    await waitFor(() => expect(screen.queryByTestId('brekkoAuthBusy')).toBeNull());
    expect(screen.getByTestId('codeField')).toBeInTheDocument();
    expect(screen.queryByTestId('bottomErrorMessage')).toBeNull();
  });

  it('"Try again" goes back to an empty e-mail field with the banner left; closing it empties the field', async () => {
    const { user } = await showPageWithService();
    const code = await toCodeStep(user);
    await user.type(code, WRONG_CODE);
    await user.click(screen.getByTestId('continueBtn'));
    await screen.findByTestId('invalidCodeText');

    await user.click(screen.getByTestId('tryAgain'));
    expect(screen.getByTestId('emailForm')).toHaveValue('');
    expect(screen.getByTestId('supportText')).toBeInTheDocument();

    await user.type(screen.getByTestId('emailForm'), EMAIL);
    await user.click(screen.getByTestId('bottomErrorClose'));
    expect(screen.queryByTestId('bottomErrorMessage')).toBeNull();
    expect(screen.getByTestId('emailForm')).toHaveValue('');
    expect(buttonColor()).toBe(GREY);
  });

  it('"Forgot email address" opens the support site', async () => {
    const { user } = await showPageWithService();
    await user.click(screen.getByTestId('forgotEmail'));
    expect(windowOpen).toHaveBeenCalledWith(new URL(Deployment.brekkoSupportSiteUrl).href, '_blank', 'noopener,noreferrer');
  });
});

class HeldAuthenticator extends BaseAuthenticator {
  readonly tokenChanged = new Event<string>();
  readonly calls: [string, string | null | undefined][] = [];
  private _release: (() => void) | undefined;
  token = async () => '';
  isLoggedIn = () => false;
  login(user: string, code?: string | null): Promise<void> {
    this.calls.push([user, code]);
    return new Promise((resolve) => (this._release = resolve));
  }
  release(): void {
    this._release?.();
  }
  registerUser = async () => undefined;
  logout = async () => undefined;
  userInfo = async () => new UserData();
  emailIsConfirmed = async () => true;
  resentEmail = async () => undefined;
  resetPassword = async () => true;
}

describe('BrekkoAuthPage while a step runs', () => {
  it('covers the form, hides the footer and ignores further taps and keyboard submits', async () => {
    const authenticator = new HeldAuthenticator();
    const { user } = showPage(authenticator);
    const email = screen.getByTestId('emailForm');
    await user.type(email, EMAIL);
    fireEvent.click(screen.getByTestId('continueBtn'));
    fireEvent.click(screen.getByTestId('continueBtn'));
    fireEvent.keyDown(email, { key: 'Enter' });

    expect(await screen.findByTestId('brekkoAuthBusy')).toBeInTheDocument();
    expect(screen.getByTestId('continueBtn')).toHaveAttribute('data-busy', 'true');
    expect(screen.queryByTestId('brekkoAuthFooter')).toBeNull();
    fireEvent.click(screen.getByTestId('continueBtn'));
    expect(authenticator.calls).toEqual([[EMAIL, undefined]]);

    authenticator.release();
    await screen.findByTestId('codeField');
    expect(screen.queryByTestId('brekkoAuthBusy')).toBeNull();
    expect(authenticator.calls).toHaveLength(1);
  });
});

describe('the support link opener', () => {
  it.each([
    ['https://support.example.test/', true],
    ['http://support.example.test/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    await openHttpsLink(url);
    expect(windowOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
