import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { editionConfigMap } from './editions';
import { main } from './main_brekko';
import { zindarConfigMap } from './main_zindar';

describe('main', () => {
  let root: Root | undefined;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
  });
  // The app's timers and listeners go with its root, not with the page.
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
  });

  it('starts nothing on import, and starts the app on the sign-in route when called', async () => {
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => {
      root = await main();
    });
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
    // The partner edition forces sign-in and nobody is signed in on a fresh install.
    expect(await screen.findByTestId('route-Login')).toBeInTheDocument();
  });

  it('shows the error screen for the edition without an authenticator', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      root = await main(zindarConfigMap);
    });
    expect(await screen.findByTestId('error-screen')).toBeInTheDocument();
  });
});

describe('editionConfigMap', () => {
  it.each([
    [undefined, 'brekko'],
    ['', 'brekko'],
    ['brekko', 'brekko'],
    ['velmora', 'velmora'],
    ['zindar', 'zindar'],
  ])('%j starts %s', (setting, clientName) => {
    expect(editionConfigMap(setting).clientName).toBe(clientName);
  });

  it.each([['Velmora'], ['toString']])('refuses the unknown edition %s', (setting) => {
    expect(() => editionConfigMap(setting)).toThrow(/Unknown edition/);
  });
});
