/**
 * A locale as the app handles it: language, optional script, optional
 * country. Codes are kept in their current form (a deprecated subtag is
 * replaced by its successor, "iw" → "he", "DD" → "DE"), as the language
 * registry prescribes, so everything downstream sees one spelling.
 */
import { asciiLowerCase, asciiUpperCase } from '../l10n/intl_lookup';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const deprecatedLanguageSubtags = new Map<string, string>([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

const deprecatedRegionSubtags = new Map<string, string>([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

function present(code: string | undefined): string | undefined {
  return code === undefined || code === '' ? undefined : code;
}

export class AppLocale implements Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;

  constructor(languageCode: string, scriptCode?: string, countryCode?: string) {
    this.languageCode = deprecatedLanguageSubtags.get(languageCode) ?? languageCode;
    const script = present(scriptCode);
    const country = present(countryCode);
    if (script !== undefined) this.scriptCode = script;
    if (country !== undefined) this.countryCode = deprecatedRegionSubtags.get(country) ?? country;
  }

  static from(locale: Locale): AppLocale {
    if (locale instanceof AppLocale) return locale;
    return new AppLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
  }

  /**
   * Reads a device language tag ("de-AT", "zh-Hant-HK", "en_US.UTF-8");
   * variants and extensions are dropped. Undefined for what is no tag.
   */
  static parse(tag: string): AppLocale | undefined {
    const parts = tag.trim().split(/[.@]/)[0].split(/[-_]/);
    const language = parts[0];
    if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
    let index = 1;
    let script: string | undefined;
    let country: string | undefined;
    if (index < parts.length && /^[A-Za-z]{4}$/.test(parts[index])) {
      const s = parts[index++];
      script = asciiUpperCase(s[0]) + asciiLowerCase(s.substring(1));
    }
    if (index < parts.length && /^(?:[A-Za-z]{2}|[0-9]{3})$/.test(parts[index])) {
      country = asciiUpperCase(parts[index]);
    }
    return new AppLocale(asciiLowerCase(language), script, country);
  }

  /** Language, script and country joined by "_" ("zh_Hant_HK", "de"). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join('_');
  }

  /** The same joined by "-", for the platform's own APIs. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join('-');
  }

  equals(other: Locale): boolean {
    return this.toString() === AppLocale.from(other).toString();
  }
}
