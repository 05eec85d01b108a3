import { act, render, screen, waitFor } from '@testing-library/react';
import * as localization from './app_localizations';
import { loadDeviceTexts, LocalizationsProvider, useLocalizations } from './localizations_provider';

function Probe() {
  const l = useLocalizations();
  return (
    <p data-testid="probe">
      {String(l.locale)}|{l.noNetwork}|{l.learnMoreButton}
    </p>
  );
}

describe('LocalizationsProvider', () => {
  it('holds rendering until the first load, then re-renders on a language change', async () => {
    let tags: readonly string[] = ['zh-HK', 'en-US'];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const preferred = async () => {
      await gate;
      return tags;
    };

    render(
      <LocalizationsProvider preferredLanguages={preferred} placeholder={<span>loading</span>}>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.queryByTestId('probe')).toBeNull();

    await act(async () => release());
    expect(await screen.findByTestId('probe')).toHaveTextContent(
      'zh_Hant_HK|Server unavailable. Please try again later.|Learn More',
    );
    expect(String(localization.currentLocalizations?.locale)).toBe('zh_Hant_HK');

    tags = ['ko-KR'];
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    // The English catalog's file arrives on demand.
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('en|Server unavailable. Please try again later|Learn More'),
    );
  });

  it('falls back to English when the device language cannot be read', async () => {
    render(
      <LocalizationsProvider preferredLanguages={() => Promise.reject(new Error('no device'))}>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(await screen.findByTestId('probe')).toHaveTextContent(/^en\|/);
  });

  it.each([
    [['zh-HK', 'en-US'], 'zh_Hant_HK'],
    [['de-AT'], 'de'],
    [undefined, 'en'],
  ])('loads the texts of %j ahead, and the provider shows them at its first render', async (tags, name) => {
    const preferred = () => (tags ? Promise.resolve(tags) : Promise.reject(new Error('no device')));
    const loaded = await loadDeviceTexts(preferred);
    expect(String(loaded?.locale)).toBe(name);
    expect(localization.currentLocalizations).toBe(loaded);

    render(
      <LocalizationsProvider preferredLanguages={preferred} initial={loaded} placeholder={<span>loading</span>}>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByTestId('probe')).toHaveTextContent(new RegExp(`^${name}\\|`));
  });

  it('answers no texts when the catalog cannot be loaded', async () => {
    const load = vi.spyOn(localization.appLocalizationsDelegate, 'load').mockRejectedValueOnce(new Error('no file'));
    expect(await loadDeviceTexts(async () => ['de'])).toBeUndefined();
    load.mockRestore();
  });
});
