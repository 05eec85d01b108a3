import { screen } from '@testing-library/react';
import { main } from './main_brekko';

describe('main', () => {
  it('starts nothing on import, and renders the root when called', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(screen.queryByTestId('app-root')).toBeNull();
    await main();
    expect(await screen.findByTestId('app-root')).toBeInTheDocument();
  });
});
