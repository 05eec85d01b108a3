import { act, fireEvent, screen } from '@testing-library/react';
import { FakeAuthenticator } from '../../test_support/fake_authenticator';
import { captureLog } from '../../test_support/recording_log';
import { AppLifecycle } from '../app_lifecycle';
import { AppLocalizations } from '../localization/app_localizations';
import { NavigatorState } from '../ui_widgets/navigator';
import { renderNavigator } from '../ui_widgets/test_support';
import { AccountConfirmPage, _AccountConfirmPageState, confirmationPollMs } from './account_confirm_page';

const EMAIL = 'new.user@example.test';

captureLog();
let l: AppLocalizations;

beforeAll(async () => {
  l = await AppLocalizations.load({ languageCode: 'en' });
});

afterEach(() => {
  vi.useRealTimers();
});

const nullRoutes = Object.fromEntries(['Main', 'Register', 'AccountConfirm'].map((name) => [name, () => null]));

function setUp(routes: string[]) {
  const auth = new FakeAuthenticator();
  const lifecycle = new AppLifecycle();
  const navigator = new NavigatorState(nullRoutes, { initialRoute: routes[0] });
  for (const name of routes.slice(1)) void navigator.pushNamed(name, EMAIL);
  const state = new _AccountConfirmPageState(auth, l, lifecycle);
  state.navigator = navigator;
  state.routeId = navigator.routes.find((r) => r.name === 'AccountConfirm')?.id;
  state.attach(() => {});
  return { auth, lifecycle, navigator, state };
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.name);

describe('e-mail confirmation screen', () => {
  it.each([
    ['opened over "Main", pops back to it', ['Main', 'AccountConfirm']],
    ['the only route, replaces itself with "Main"', ['AccountConfirm']],
  ])('%s once a poll finds the address confirmed', async (_name, routes) => {
    vi.useFakeTimers();
    const { auth, navigator, state } = setUp(routes);
    await vi.advanceTimersByTimeAsync(confirmationPollMs - 1);
    expect(auth.callsOf('emailIsConfirmed')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.callsOf('emailIsConfirmed')).toHaveLength(1);
    expect(names(navigator)).toEqual(routes);

    auth.confirmed = true;
    await vi.advanceTimersByTimeAsync(confirmationPollMs);
    expect(names(navigator)).toEqual(['Main']);
    state.detach();
  });

  it('checks at once on the return from the background, and not while in it', async () => {
    vi.useFakeTimers();
    const { auth, lifecycle, state } = setUp(['Main', 'AccountConfirm']);
    lifecycle.paused.invoke();
    await vi.advanceTimersByTimeAsync(3 * confirmationPollMs);
    expect(auth.callsOf('emailIsConfirmed')).toHaveLength(0);
    lifecycle.resumed.invoke();
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.callsOf('emailIsConfirmed')).toHaveLength(1);
    state.detach();
  });

  it('a failed check is only logged, and the poll stops with the screen', async () => {
    vi.useFakeTimers();
    const { auth, state } = setUp(['Main', 'AccountConfirm']);
    auth.failNext('emailIsConfirmed', new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(confirmationPollMs);
    state.detach();
    await vi.advanceTimersByTimeAsync(5 * confirmationPollMs);
    expect(auth.callsOf('emailIsConfirmed')).toHaveLength(1);
  });

  it('lets go of the app\'s lifecycle with the screen', async () => {
    vi.useFakeTimers();
    const { auth, lifecycle, state } = setUp(['Main', 'AccountConfirm']);
    state.detach();
    expect(lifecycle.paused.hasListeners).toBe(false);
    expect(lifecycle.resumed.hasListeners).toBe(false);
    lifecycle.paused.invoke();
    lifecycle.resumed.invoke();
    await vi.advanceTimersByTimeAsync(confirmationPollMs);
    expect(auth.callsOf('emailIsConfirmed')).toHaveLength(0);
  });

  it('a confirmation while the registration for a new address is open leaves that screen', async () => {
    const { auth, navigator, state } = setUp(['Main', 'AccountConfirm', 'Register']);
    auth.confirmed = true;
    await state._checkEmailConfirmed();
    expect(names(navigator)).toEqual(['Main', 'AccountConfirm', 'Register']);
    state.detach();
  });

  it('a second "Resend email" while one runs sends nothing more; a failed one ends busy', async () => {
    const { auth, state } = setUp(['Main', 'AccountConfirm']);
    const release = auth.holdNext('resentEmail');
    const first = state._resentEmail();
    await state._resentEmail();
    expect(state.busy).toBe(true);
    expect(auth.callsOf('resentEmail')).toHaveLength(1);
    release();
    await first;
    expect(state.busy).toBe(false);

    auth.failNext('resentEmail', new TypeError('Failed to fetch'));
    await expect(state._resentEmail()).rejects.toThrow('Failed to fetch');
    expect(state.busy).toBe(false);
    state.detach();
  });

  it('shows the address, resends from its link and opens the registration from "wrong e-mail"', async () => {
    const auth = new FakeAuthenticator();
    const lifecycle = new AppLifecycle();
    const navigator = new NavigatorState(
      { ...nullRoutes, AccountConfirm: () => <AccountConfirmPage authenticator={auth} createState={() => new _AccountConfirmPageState(auth, l, lifecycle)} /> },
      { initialRoute: 'Main' },
    );
    void navigator.pushNamed('AccountConfirm', EMAIL);
    renderNavigator(navigator, { edition: 'velmora' });
    expect(screen.getByTestId('confirmEmail')).toHaveTextContent(EMAIL);

    const release = auth.holdNext('resentEmail');
    fireEvent.click(screen.getByTestId('resendEmail'));
    expect(await screen.findByTestId('resendBusy')).toBeInTheDocument();
    await act(async () => release());
    expect(screen.queryByTestId('resendBusy')).toBeNull();

    fireEvent.click(screen.getByTestId('wrongEmail'));
    expect(names(navigator)).toEqual(['Main', 'AccountConfirm', 'Register']);
  });
});
