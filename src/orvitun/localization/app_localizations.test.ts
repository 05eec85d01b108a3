import { messageLookup } from '../l10n/intl_lookup';
import { catalog as enCatalog } from '../l10n/messages_en';
import * as localization from './app_localizations';
import { AppLocale, AppLocalizations, appLocalizationsDelegate } from './app_localizations';

const hkLocale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' };

describe('AppLocalizations', () => {
  it.each([
    [{ languageCode: 'de' }, 'de', 'de'],
    [{ languageCode: 'de', countryCode: '' }, 'de', 'de'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR', 'pt_BR'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', 'zh_Hans_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh', 'zh_Hant'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE', 'de_DE'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL', 'he_IL'],
  ])('names %j %j for loading, %j as text', (locale, loadName, textForm) => {
    expect(AppLocalizations.localeName(locale)).toBe(loadName);
    expect(new AppLocalizations(locale).locale.toString()).toBe(textForm);
  });

  it('publishes the loaded instance through the live currentLocalizations binding', async () => {
    const loaded = await AppLocalizations.load(hkLocale);
    expect(localization.currentLocalizations).toBe(loaded);
    expect(loaded.locale).toMatchObject({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' });
    expect(String(loaded.locale)).toBe('zh_Hant_HK');
  });

  it('answers from the Hong Kong catalog and leaves its missing keys to the English defaults', async () => {
    const l = await AppLocalizations.load(hkLocale);
    expect(l.noNetwork).toBe('Server unavailable. Please try again later.');
    expect(l.wgTitleSecondPageBoldPart).toBe('');
    expect(l.learnMoreButton).toBe('Learn More');
    expect(l.brekkoTurnOnVPN).toBe('Turn On VPN');
    expect(l.regionBlockLearnMoreURL).toMatch(/^https:\/\/support\.stand-in\.test\/hc\/en-us\/articles\//);
    expect(l.versionBuild('3.0', '7')).toBe('Version:3.0, build: 7');
  });

  it('gives the English defaults with their arguments for an unmatched locale', async () => {
    const l = await AppLocalizations.load({ languageCode: 'ko', countryCode: 'KR' });
    expect(l.noNetwork).toBe('Server unavailable. Please try again later');
    expect(l.twoFaDescription('99')).toBe('Verification code sent to the phone number ending with ***99');
    expect(l.rateMeTitle(l.appName)).toBe('Rate Velmora Tarsel VPN');
  });

  it('keeps the last requested locale when loads overlap', async () => {
    const first = AppLocalizations.load(hkLocale);
    const second = AppLocalizations.load({ languageCode: 'ko' });
    await Promise.all([first, second]);
    expect(localization.currentLocalizations).toBe(await second);
    expect(messageLookup.defaultLocale).toBe('ko');
    expect(localization.currentLocalizations?.noNetwork).toBe('Server unavailable. Please try again later');
  });

  it('passes as default exactly the English catalog text of every key', async () => {
    const l = await AppLocalizations.load({ languageCode: 'ko' });
    const en = enCatalog.messages.messages;
    const args: Record<number, string[]> = { 1: ['de'], 2: ['1.0', '5'] };
    const members = l as unknown as Record<string, unknown>;
    for (const [key, fn] of en) {
      const member = members[key];
      const a = args[fn.length] ?? [];
      const fromDefault = typeof member === 'function' ? (member as (...x: string[]) => string).apply(l, a) : member;
      expect([key, fromDefault]).toEqual([key, fn(...a)]);
    }
  });

  it.each([
    ['invalid_credentials', 'Email and password do not match!'],
    ['retries_exceeded', 'The number of retries have been exceeded.Please try again later.'],
    ['required_captcha', 'Too many requests, captcha is required.'],
    ['invalid_otp', 'Enter a valid verification code.'],
    ['expired_otp', 'This verification code expired. Please enter the last code you received.'],
    ['Canceled', 'An error has occurred. Please try again later.'],
    ['constructor', 'An error has occurred. Please try again later.'],
  ])('error name %j reads %j', (name, message) => {
    expect(new AppLocalizations({ languageCode: 'en' }).getMessageForErrorName(name)).toBe(message);
  });

  it.each([
    ['21111', 'You already have an Velmora account for this email address. Please log in.'],
    ['911', 'Your password must contain at least 8 characters, one digit, and one uppercase letter.'],
    ['Unknown', 'An error has occurred. Please try again later.'],
  ])('error code %j reads %j', (code, message) => {
    expect(new AppLocalizations({ languageCode: 'en' }).getMessageForErrorCode(code)).toBe(message);
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, true],
    [{ languageCode: 'de' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'ko' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads through AppLocalizations and never asks to reload', async () => {
    const l = await appLocalizationsDelegate.load(new AppLocale('en'));
    expect(l).toBeInstanceOf(AppLocalizations);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});
