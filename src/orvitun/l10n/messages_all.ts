/**
 * The registry of compiled-in catalogs: resolves a requested locale name to
 * one catalog, loads it and registers it with the process-wide lookup.
 *
 * Resolution of a name N: N itself, then its canonical form, then its
 * language part, then "fallback" (never a catalog), the first with a catalog
 * wins. So de_DE, de-at and deu reach "de"; zh_TW and zh-Hant-HK reach "zh";
 * only the exact names zh_Hant_TW and zh_Hant_HK reach their own catalogs.
 *
 * Each catalog is its own chunk, fetched the first time its locale is asked
 * for, so a start loads only the current locale's texts. Callers that switch
 * locales serialise their loads (AppLocalizations.load), so two quick changes
 * cannot finish out of order.
 */
import { CompositeMessageLookup, MessageLookupHost, messageLookup, verifiedLocale } from './intl_lookup';
import type { CatalogFile, MessageLookupBase } from './message_lookup_base';

export { canonicalizedLocale, shortLocale, verifiedLocale } from './intl_lookup';

/** A catalog known by its name, whose file loads on first use. */
export interface CatalogSource {
  readonly localeName: string;
  load(): Promise<CatalogFile>;
}

/** A catalog file fetched on demand; a failed fetch is tried again next time. */
export function deferredCatalog(localeName: string, importFile: () => Promise<{ catalog: CatalogFile }>): CatalogSource {
  let loading: Promise<CatalogFile> | undefined;
  return {
    localeName,
    load() {
      loading ??= importFile().then(
        (module) => module.catalog,
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The compiled-in catalogs, in ascending code-unit order of their names.
 * A new catalog is its file `messages_<name>` plus its line here.
 */
const catalogSources: readonly CatalogSource[] = [
  deferredCatalog('de', () => import('./messages_de')),
  deferredCatalog('en', () => import('./messages_en')),
  deferredCatalog('es', () => import('./messages_es')),
  deferredCatalog('fr', () => import('./messages_fr')),
  deferredCatalog('it', () => import('./messages_it')),
  deferredCatalog('ja', () => import('./messages_ja')),
  deferredCatalog('nl', () => import('./messages_nl')),
  deferredCatalog('pt', () => import('./messages_pt')),
  deferredCatalog('ru', () => import('./messages_ru')),
  deferredCatalog('tr', () => import('./messages_tr')),
  deferredCatalog('zh', () => import('./messages_zh')),
  deferredCatalog('zh_Hant_HK', () => import('./messages_zh_Hant_HK')),
  deferredCatalog('zh_Hant_TW', () => import('./messages_zh_Hant_TW')),
];

type CatalogLoader = () => Promise<void>;

export class CatalogRegistry {
  private _libraries: ReadonlyMap<string, CatalogLoader> | undefined;
  private readonly _loaded = new Map<string, CatalogFile>();

  constructor(
    private readonly _sources: readonly CatalogSource[],
    private readonly _host: MessageLookupHost,
  ) {}

  get catalogNames(): readonly string[] {
    return this._sources.map((source) => source.localeName);
  }

  /** Catalog name to loader; a loader fetches its catalog's file and marks it loaded. */
  private get _deferredLibraries(): ReadonlyMap<string, CatalogLoader> {
    this._libraries ??= new Map(
      this._sources.map((source): [string, CatalogLoader] => [
        source.localeName,
        async () => {
          this._loaded.set(source.localeName, await source.load());
        },
      ]),
    );
    return this._libraries;
  }

  /** The catalog named exactly so; throws when it is not loaded yet. */
  findExact(localeName: string): MessageLookupBase | undefined {
    if (!this._deferredLibraries.has(localeName)) return undefined;
    const file = this._loaded.get(localeName);
    if (file === undefined) throw new Error(`catalog ${localeName} is not loaded`);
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

export const catalogRegistry = new CatalogRegistry(catalogSources, messageLookup);

export function initializeMessages(localeName: string): Promise<boolean> {
  return catalogRegistry.initializeMessages(localeName);
}
