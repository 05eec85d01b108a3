/**
 * Picks the app's locale from the device's preferred languages.
 *
 * The rule, per preferred language in the device's order:
 *   1. a supported locale with the same language, script and country;
 *   2. else one with the same language and script (when the device names a script);
 *   3. else one with the same language and country (when the device names a country);
 *   4. else the first supported locale of the same language. Such a match
 *      is kept and becomes the answer unless the very next preferred
 *      language has a match of kinds 1 to 3. For the device's first
 *      language it is the answer at once, unless the next preferred language
 *      has the same language code (["zh", "zh-HK"] gives zh_Hant_HK, not
 *      zh_Hans_CN).
 * Nothing matches: the first supported locale (English).
 *
 * So "zh-TW" gives zh_Hant_TW, "zh-Hant-MO" gives zh_Hant_TW (script match),
 * "zh-SG" and "zh" give zh_Hans_CN, "pt-BR" gives pt, "ko" gives en.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppLocale, type Locale } from './app_locale';

/** The locales the app offers, in the shell's order; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  new AppLocale('en'),
  new AppLocale('de'),
  new AppLocale('ru'),
  new AppLocale('es'),
  new AppLocale('fr'),
  new AppLocale('it'),
  new AppLocale('ja'),
  new AppLocale('nl'),
  new AppLocale('pt'),
  new AppLocale('tr'),
  new AppLocale('zh', 'Hans', 'CN'),
  new AppLocale('zh', 'Hant', 'TW'),
  new AppLocale('zh', 'Hant', 'HK'),
];

export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const fallback = supported[0];
  if (fallback === undefined) throw new Error('no supported locale');
  const byFull = new Map<string, AppLocale>();
  const byLanguageScript = new Map<string, AppLocale>();
  const byLanguageCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const firstWins = (map: Map<string, AppLocale>, key: string, value: AppLocale) => {
    if (!map.has(key)) map.set(key, value);
  };
  for (const s of supported) {
    firstWins(byFull, s.toString(), s);
    if (s.scriptCode !== undefined) firstWins(byLanguageScript, `${s.languageCode}_${s.scriptCode}`, s);
    if (s.countryCode !== undefined) firstWins(byLanguageCountry, `${s.languageCode}_${s.countryCode}`, s);
    firstWins(byLanguage, s.languageCode, s);
  }

  const devices = preferred.map((l) => AppLocale.from(l));
  let languageMatch: AppLocale | undefined;
  for (let i = 0; i < devices.length; i++) {
    const device = devices[i];
    const exact = byFull.get(device.toString());
    if (exact) return exact;
    if (device.scriptCode !== undefined) {
      const match = byLanguageScript.get(`${device.languageCode}_${device.scriptCode}`);
      if (match) return match;
    }
    if (device.countryCode !== undefined) {
      const match = byLanguageCountry.get(`${device.languageCode}_${device.countryCode}`);
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(device.languageCode);
    if (match) {
      languageMatch = match;
      const nextSharesLanguage = devices[i + 1]?.languageCode === device.languageCode;
      if (i === 0 && !nextSharesLanguage) return match;
    }
  }
  return languageMatch ?? fallback;
}

/** The device's preferred language tags, most preferred first. */
export async function devicePreferredLanguageTags(): Promise<readonly string[]> {
  if (Capacitor.isNativePlatform()) {
    const { value } = await Device.getLanguageTag();
    return [value];
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav === undefined) return [];
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

export function parseLanguageTags(tags: readonly string[]): AppLocale[] {
  return tags.map((t) => AppLocale.parse(t)).filter((l): l is AppLocale => l !== undefined);
}
