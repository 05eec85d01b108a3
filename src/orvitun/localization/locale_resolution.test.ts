import { AppLocale } from './app_locale';
import { parseLanguageTags, resolveLocale } from './locale_resolution';

describe('choosing the app locale from the device languages', () => {
  it.each([
    [['de-DE'], 'de'],
    [['en-GB'], 'en'],
    [['pt-BR'], 'pt'],
    [['zh-Hant-HK'], 'zh_Hant_HK'],
    [['zh-HK'], 'zh_Hant_HK'],
    [['zh-TW'], 'zh_Hant_TW'],
    [['zh-Hant'], 'zh_Hant_TW'],
    [['zh-Hant-MO'], 'zh_Hant_TW'],
    [['zh-CN'], 'zh_Hans_CN'],
    [['zh-SG'], 'zh_Hans_CN'],
    [['zh'], 'zh_Hans_CN'],
    [['zh', 'zh-HK'], 'zh_Hant_HK'],
    [['ko-KR', 'fr-CA'], 'fr'],
    [['ko-KR', 'fr-CA', 'zh-TW'], 'zh_Hant_TW'],
    [['ko-KR', 'fr-CA', 'ar', 'zh-TW'], 'fr'],
    [['ko-KR', 'fr', 'zh-TW'], 'fr'],
    [['es-MX', 'zh-TW'], 'es'],
    [['ko', 'ar'], 'en'],
    [[], 'en'],
    [['TR-tr'], 'tr'],
    [['it_IT.UTF-8'], 'it'],
    [['he', '???'], 'en'],
  ])('%j → %s', (tags, expected) => {
    expect(resolveLocale(parseLanguageTags(tags)).toString()).toBe(expected);
  });

  it.each([
    ['zh-hant-hk', 'zh_Hant_HK'],
    ['sr-Latn-RS-u-nu-latn', 'sr_Latn_RS'],
    ['es-419', 'es_419'],
    ['iw-IL', 'he_IL'],
    ['IT', 'it'],
  ])('reads the tag %j as %s', (tag, expected) => {
    expect(AppLocale.parse(tag)?.toString()).toBe(expected);
  });

  it('rejects what is no language tag', () => {
    expect(AppLocale.parse('')).toBeUndefined();
    expect(AppLocale.parse('1x')).toBeUndefined();
  });
});
