/**
 * The process-wide message lookup the screens' texts go through, and the
 * locale-name rules shared by it and the catalog registry.
 *
 * Case mapping here is ASCII-only on purpose: the locale-aware (and even the
 * full Unicode) mappings would let a device language change a locale name
 * ("it" must never become "İT" on a Turkish phone, "ß" must not become "SS").
 */
import type { MessageLookupBase } from './message_lookup_base';

const A = 0x41;
const Z = 0x5a;
const a = 0x61;
const z = 0x7a;

export function asciiLowerCase(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out += c >= A && c <= Z ? String.fromCharCode(c + 0x20) : text[i];
  }
  return out;
}

export function asciiUpperCase(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out += c >= a && c <= z ? String.fromCharCode(c - 0x20) : text[i];
  }
  return out;
}

/**
 * Canonical form of a locale name: "C" is "en_ISO"; a name of at least five
 * characters with "-" or "_" as its third character becomes the first two
 * characters (case kept), "_" and the rest, the rest upper-cased when it has
 * at most three characters ("en-us" → "en_US", "zh_Hant_TW" unchanged).
 * Everything else is its own canonical form.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = asciiUpperCase(region);
  return `${name.substring(0, 2)}_${region}`;
}

/**
 * Language part of a locale name: its first two characters in lower case. No
 * separator is looked for, so "deu" gives "de".
 */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return asciiLowerCase(name.substring(0, 2));
}

/**
 * Locale verification: the name itself, then its canonical form, then its
 * language part, then "fallback" (never a catalog name); the first one the
 * test accepts wins, else the failure handler's result for the name.
 */
export function verifiedLocale<R>(
  name: string,
  isValid: (candidate: string) => boolean,
  onFailure: (name: string) => R,
): string | R {
  if (isValid(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (isValid(candidate)) return candidate;
  }
  return onFailure(name);
}

/** One text request, as `AppLocalizations` makes it. */
export interface TextLookup {
  lookupMessage(defaultText: string, key: string, args: readonly string[], localeName: string): string;
}

/** In the slot until the first catalog is registered: answers with the default. */
class UninitializedLookup implements TextLookup {
  lookupMessage(defaultText: string): string {
    return defaultText;
  }
}

export type CatalogFinder = (localeName: string) => MessageLookupBase | undefined;

/** The installed lookup: the registered catalogs by locale name (only grows). */
export class CompositeMessageLookup implements TextLookup {
  private readonly _catalogs = new Map<string, MessageLookupBase>();

  localeExists(localeName: string): boolean {
    return this._catalogs.has(localeName);
  }

  /** Registered names, in registration order. */
  get registeredLocales(): readonly string[] {
    return [...this._catalogs.keys()];
  }

  catalogFor(localeName: string): MessageLookupBase | undefined {
    return this._catalogs.get(localeName);
  }

  addLocale(localeName: string, findLocale: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = findLocale(canonical);
    if (catalog === undefined) return;
    this._catalogs.set(localeName, catalog);
    this._catalogs.set(canonical, catalog);
  }

  lookupMessage(defaultText: string, key: string, args: readonly string[], localeName: string): string {
    const resolved = verifiedLocale(localeName, (n) => this.localeExists(n), (n) => n);
    const catalog = this._catalogs.get(resolved);
    if (catalog === undefined) return defaultText;
    return catalog.lookupMessage(defaultText, key, args);
  }
}

/** Locale name in force until the first load sets one. */
export const initialLocaleName = 'en_US';

/**
 * The one slot holding the placeholder or the installed lookup, and the
 * current locale name. Exported as a class so tests can use a fresh one.
 */
export class MessageLookupHost {
  private _lookup: TextLookup = new UninitializedLookup();
  private _installed: CompositeMessageLookup | undefined;
  private _defaultLocale: string | undefined;

  get installed(): CompositeMessageLookup | undefined {
    return this._installed;
  }

  /** Installs the lookup the factory makes, once; later calls change nothing. */
  initializeInternalMessageLookup(factory: () => CompositeMessageLookup): void {
    if (this._installed !== undefined) return;
    this._installed = factory();
    this._lookup = this._installed;
  }

  get defaultLocale(): string {
    return this._defaultLocale ?? initialLocaleName;
  }

  set defaultLocale(localeName: string) {
    this._defaultLocale = localeName;
  }

  message(defaultText: string, key: string, args: readonly string[] = []): string {
    return this._lookup.lookupMessage(defaultText, key, args, this.defaultLocale);
  }
}

export const messageLookup = new MessageLookupHost();

/**
 * Answers a text request: the current locale's catalog entry for the key,
 * else the caller's default (its arguments already in place).
 */
export function intlMessage(defaultText: string, key: string, args: readonly string[] = []): string {
  return messageLookup.message(defaultText, key, args);
}
