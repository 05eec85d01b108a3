import { canonicalizedLocale, messageLookup, shortLocale } from './intl_lookup';
import { catalogRegistry, initializeMessages } from './messages_all';

const registered = () => new Set(messageLookup.installed?.registeredLocales ?? []);

describe('resolution of requested names against the compiled-in catalogs', () => {
  // Rows run in order against the one process-wide lookup, so registrations
  // pile up as they do in the app; each row checks only what its call adds.
  it.each([
    // requested, canonical form, language part, completes with, catalog registered
    ['de', 'de', 'de', true, 'de'],
    ['de_DE', 'de_DE', 'de', true, 'de'],
    ['de-at', 'de_AT', 'de', true, 'de'],
    ['deu', 'deu', 'de', true, 'de'],
    ['pt_BR', 'pt_BR', 'pt', true, 'pt'],
    ['EN', 'EN', 'en', true, 'en'],
    ['en_ISO', 'en_ISO', 'en', true, 'en'],
    ['zh_Hant_TW', 'zh_Hant_TW', 'zh', true, 'zh_Hant_TW'],
    ['zh_Hant_HK', 'zh_Hant_HK', 'zh', true, 'zh_Hant_HK'],
    ['zh_Hant', 'zh_Hant', 'zh', true, 'zh'],
    ['zh_TW', 'zh_TW', 'zh', true, 'zh'],
    ['zh_HK', 'zh_HK', 'zh', true, 'zh'],
    ['zh_Hans_CN', 'zh_Hans_CN', 'zh', true, 'zh'],
    ['zh-Hant-HK', 'zh_Hant-HK', 'zh', true, 'zh'],
    ['zh_hant_tw', 'zh_hant_tw', 'zh', true, 'zh'],
    ['ko_KR', 'ko_KR', 'ko', false, undefined],
    ['C', 'en_ISO', 'C', false, undefined],
    ['', '', '', false, undefined],
  ] as const)('%j → canonical %j, language %j, %s, catalog %s', async (requested, canonical, language, ok, catalog) => {
    expect(canonicalizedLocale(requested)).toBe(canonical);
    expect(shortLocale(requested)).toBe(language);

    const before = registered();
    expect(await initializeMessages(requested)).toBe(ok);
    const added = [...registered()].filter((name) => !before.has(name));
    if (catalog === undefined) {
      expect(added).toEqual([]);
      return;
    }
    expect(added).toEqual(before.has(catalog) ? [] : [catalog]);
    const expected = catalogRegistry.findExact(catalog)!;
    expect(messageLookup.installed?.catalogFor(catalog)).toBe(expected);

    // The caller makes the canonical name current: every text then comes from that catalog.
    messageLookup.defaultLocale = canonical;
    const differing = [...expected.messages]
      .filter(([key, fn]) => fn.length === 0 && messageLookup.message(`default of ${key}`, key) !== fn())
      .map(([key]) => key);
    expect(differing).toEqual([]);
    expect(messageLookup.message('default', 'versionBuild', ['1.0', '7'])).toBe(expected.lookupMessage('', 'versionBuild', ['1.0', '7']));
  });
});
