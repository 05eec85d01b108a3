import { act, render, screen, waitFor } from '@testing-library/react';
import * as localization from './app_localizations';
import { catalogRegistry } from '../l10n/messages_all';
import { LocalizationsProvider, prefetchDeviceTexts, useLocalizations } from './localizations_provider';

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
  ])('prefetches the catalog the provider will load for %j, and registers nothing', async (tags, name) => {
    const prefetch = vi.spyOn(catalogRegistry, 'prefetch');
    const installed = new Set(catalogRegistry.catalogNames.filter((n) => catalogRegistry.messagesExistFor(n)));
    prefetchDeviceTexts(() => (tags ? Promise.resolve(tags) : Promise.reject(new Error('no device'))));
    await vi.waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    expect(prefetch).toHaveBeenCalledWith(name);
    expect(new Set(catalogRegistry.catalogNames.filter((n) => catalogRegistry.messagesExistFor(n)))).toEqual(installed);
    prefetch.mockRestore();
  });
});
