import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { simulatedSystemBars } from '../../platform/simulated/system_bars';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { PrefsStorage } from '../prefs_storage';
import { NavigatorState } from '../ui_widgets/navigator';
import { renderNavigator } from '../ui_widgets/test_support';
import { FTU, FTUState } from './ftu';

beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));

function show() {
  const kv = memoryKeyValueStore();
  const state = new FTUState(PrefsStorage.withDependencies(kv));
  const navigator = new NavigatorState({ Ftu: () => <FTU createState={() => state} />, Main: () => <div data-testid="mainStub" /> }, { initialRoute: 'Ftu' });
  renderNavigator(navigator, { edition: 'velmora' });
  return { kv, state, navigator };
}

it('stores "ftuCompleted" only once a swipe reaches towards the last position', () => {
  const { kv, state } = show();
  for (const page of [0.4, 1, 0.7, 1]) act(() => state.controller._setPosition(page));
  expect(kv.get('ftuCompleted')).toBeUndefined();
  act(() => state.controller._setPosition(1.05));
  expect(kv.get('ftuCompleted')).toBe('true');
});

it('stores it when the third dot is tapped from the first page', async () => {
  const { kv } = show();
  fireEvent.click(screen.getByTestId('dot-2'));
  await waitFor(() => expect(kv.get('ftuCompleted')).toBe('true'));
});

it('shows both introduction pages with their own titles and one description, and leaves for "Main"', () => {
  const { navigator } = show();
  expect([screen.getByTestId('ftuPageTitle0').textContent, screen.getByTestId('ftuPageTitle1').textContent]).toEqual(['Unblocked', 'Uncensored']);
  expect(screen.getAllByText('Access your favorite content from anywhere.')).toHaveLength(2);
  fireEvent.click(screen.getByTestId('ftuFinish'));
  expect(navigator.routes.map((r) => r.name)).toEqual(['Main']);
});

it('asks for light system-bar icons while it is shown and gives the default back when it goes', async () => {
  simulatedSystemBars.reset();
  const { navigator } = show();
  await waitFor(() => expect(simulatedSystemBars.icons).toBe('light'));
  fireEvent.click(screen.getByTestId('ftuFinish'));
  expect(navigator.routes.map((r) => r.name)).toEqual(['Main']);
  await waitFor(() => expect(simulatedSystemBars.requests).toEqual(['light', 'default']));
});
