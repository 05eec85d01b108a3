/**
 * The registry of compiled-in catalogs: resolves a requested locale name to
 * one catalog, loads it and registers it with the process-wide lookup.
 *
 * Resolution of a name N: N itself, then its canonical form, then its
 * language part, then "fallback" (never a catalog), the first with a catalog
 * wins. So de_DE, de-at and deu reach "de"; zh_TW and zh-Hant-HK reach "zh";
 * only the exact names zh_Hant_TW and zh_Hant_HK reach their own catalogs.
 *
 * Catalogs are part of the bundle, so loading completes at once and two quick
 * locale changes cannot finish out of order.
 */
import { CompositeMessageLookup, MessageLookupHost, messageLookup, verifiedLocale } from './intl_lookup';
import type { CatalogFile, MessageLookupBase } from './message_lookup_base';
import { catalog as de } from './messages_de';
import { catalog as en } from './messages_en';
import { catalog as es } from './messages_es';
import { catalog as fr } from './messages_fr';
import { catalog as it } from './messages_it';
import { catalog as ja } from './messages_ja';
import { catalog as nl } from './messages_nl';
import { catalog as pt } from './messages_pt';
import { catalog as ru } from './messages_ru';
import { catalog as tr } from './messages_tr';
import { catalog as zh } from './messages_zh';
import { catalog as zh_Hant_HK } from './messages_zh_Hant_HK';
import { catalog as zh_Hant_TW } from './messages_zh_Hant_TW';

export { canonicalizedLocale, shortLocale, verifiedLocale } from './intl_lookup';

/**
 * The compiled-in catalogs, in ascending code-unit order of their names.
 * A new catalog is its file `messages_<name>` plus its import and entry here.
 */
const catalogFiles: readonly CatalogFile[] = [de, en, es, fr, it, ja, nl, pt, ru, tr, zh, zh_Hant_HK, zh_Hant_TW];

type CatalogLoader = () => Promise<void>;

export class CatalogRegistry {
  private _libraries: ReadonlyMap<string, CatalogLoader> | undefined;
  private readonly _loaded = new Set<string>();

  constructor(
    private readonly _files: readonly CatalogFile[],
    private readonly _host: MessageLookupHost,
  ) {}

  get catalogNames(): readonly string[] {
    return this._files.map((file) => file.localeName);
  }

  /** Catalog name to loader; a loader marks its compiled-in catalog loaded. */
  private get _deferredLibraries(): ReadonlyMap<string, CatalogLoader> {
    this._libraries ??= new Map(
      this._files.map((file): [string, CatalogLoader] => [
        file.localeName,
        () => {
          this._loaded.add(file.localeName);
          return Promise.resolve();
        },
      ]),
    );
    return this._libraries;
  }

  /** The catalog named exactly so; throws when it is not loaded yet. */
  findExact(localeName: string): MessageLookupBase | undefined {
    const file = this._files.find((f) => f.localeName === localeName);
    if (file === undefined) return undefined;
    if (!this._loaded.has(localeName)) throw new Error(`catalog ${localeName} is not loaded`);
    return file.messages;
  }

  messagesExistFor(localeName: string): boolean {
    try {
      return this.findExact(localeName) !== undefined;
    } catch {
      return false;
    }
  }

  findGeneratedMessagesFor(localeName: string): MessageLookupBase | undefined {
    const actual = verifiedLocale(localeName, (n) => this.messagesExistFor(n), () => undefined);
    return actual === undefined ? undefined : this.findExact(actual);
  }

  /**
   * True when a catalog matched the name and is now loaded and registered;
   * false when none matched, and then nothing changes.
   */
  async initializeMessages(localeName: string): Promise<boolean> {
    const libraries = this._deferredLibraries;
    const available = verifiedLocale(localeName, (n) => libraries.has(n), () => undefined);
    if (available === undefined) return false;
    const load = libraries.get(available);
    if (load === undefined) return false;
    await load();
    this._host.initializeInternalMessageLookup(() => new CompositeMessageLookup());
    this._host.installed?.addLocale(available, (n) => this.findGeneratedMessagesFor(n));
    return true;
  }
}

export const catalogRegistry = new CatalogRegistry(catalogFiles, messageLookup);

export function initializeMessages(localeName: string): Promise<boolean> {
  return catalogRegistry.initializeMessages(localeName);
}
