import { act, screen } from '@testing-library/react';
import { main } from './main_brekko';

describe('main', () => {
  it('starts nothing on import, and starts the app on the sign-in route when called', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => {
      await main();
    });
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
    // The partner edition forces sign-in and nobody is signed in on a fresh install.
    expect(await screen.findByTestId('route-Login')).toBeInTheDocument();
  });
});
