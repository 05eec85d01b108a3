import { canonicalizedLocale, initialLocaleName, intlMessage, messageLookup, MessageLookupHost, shortLocale } from './intl_lookup';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';
import { catalogRegistry, CatalogRegistry, deferredCatalog, initializeMessages } from './messages_all';

const allNames = ['de', 'en', 'es', 'fr', 'it', 'ja', 'nl', 'pt', 'ru', 'tr', 'zh', 'zh_Hant_HK', 'zh_Hant_TW'];

class StandInCatalog extends MessageLookupBase {
  readonly messages: MessageTable;
  constructor(readonly localeName: string) {
    super();
    this.messages = messageTable([
      ['who', simpleMessage(localeName)],
      ['greet', (name: string) => `${localeName}:${name}`],
      ...(localeName === 'zh' ? [['onlyInZh', simpleMessage('zh text')] as const] : []),
    ]);
  }
}

function standInWorld(names: readonly string[] = allNames) {
  const built: string[] = [];
  const sources = names.map((name) => {
    const file = new CatalogFile(name, () => {
      built.push(name);
      return new StandInCatalog(name);
    });
    return deferredCatalog(name, () => Promise.resolve({ catalog: file }));
  });
  const host = new MessageLookupHost();
  return { host, built, registry: new CatalogRegistry(sources, host) };
}

// How requested names resolve: requested, canonical form, language part, result, catalog registered.
const resolutionTable = [
  ['de', 'de', 'de', true, 'de'],
  ['de_DE', 'de_DE', 'de', true, 'de'],
  ['de-at', 'de_AT', 'de', true, 'de'],
  ['deu', 'deu', 'de', true, 'de'],
  ['es_MX', 'es_MX', 'es', true, 'es'],
  ['fr-ca', 'fr_CA', 'fr', true, 'fr'],
  ['it_IT', 'it_IT', 'it', true, 'it'],
  ['ita', 'ita', 'it', true, 'it'],
  ['ja', 'ja', 'ja', true, 'ja'],
  ['ja_JP', 'ja_JP', 'ja', true, 'ja'],
  ['nl_BE', 'nl_BE', 'nl', true, 'nl'],
  ['nld', 'nld', 'nl', true, 'nl'],
  ['pt_BR', 'pt_BR', 'pt', true, 'pt'],
  ['pt-PT', 'pt_PT', 'pt', true, 'pt'],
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
] as const;

describe('catalog registry', () => {
  it.each(resolutionTable)('%j → canonical %j, language %j, %s, catalog %s', async (requested, canonical, language, ok, registered) => {
    expect(canonicalizedLocale(requested)).toBe(canonical);
    expect(shortLocale(requested)).toBe(language);

    const { host, built, registry } = standInWorld();
    expect(await registry.initializeMessages(requested)).toBe(ok);

    if (registered === undefined) {
      expect(host.installed).toBeUndefined();
      expect(built).toEqual([]);
    } else {
      expect(new Set(host.installed?.registeredLocales)).toEqual(new Set([registered]));
      expect(built).toEqual([registered]);
    }
    // The caller then makes the canonical name current; its texts come from that catalog.
    host.defaultLocale = canonical;
    expect(host.message('default', 'who')).toBe(registered ?? 'default');
  });

  it('registers a name once: the lookup is not reinstalled and the catalog not rebuilt', async () => {
    const { host, built, registry } = standInWorld();
    expect(await registry.initializeMessages('de_DE')).toBe(true);
    const installed = host.installed;
    expect(await registry.initializeMessages('de')).toBe(true);
    expect(await registry.initializeMessages('de-CH')).toBe(true);
    expect(host.installed).toBe(installed);
    expect(built).toEqual(['de']);
  });

  it('keeps every registered catalog; the current locale alone picks the answer', async () => {
    const { host, registry } = standInWorld();
    await Promise.all([registry.initializeMessages('de'), registry.initializeMessages('fr_FR')]);
    expect(new Set(host.installed?.registeredLocales)).toEqual(new Set(['de', 'fr']));
    host.defaultLocale = 'fr_FR';
    expect(host.message('x', 'who')).toBe('fr');
    host.defaultLocale = 'de';
    expect(host.message('Hi Ann', 'greet', ['Ann'])).toBe('de:Ann');
    host.defaultLocale = 'ko_KR';
    expect(host.message('Hi Ann', 'greet', ['Ann'])).toBe('Hi Ann');
  });

  it('leaves a key the resolved catalog lacks to the default, not to a related catalog', async () => {
    const { host, registry } = standInWorld();
    await registry.initializeMessages('zh_TW');
    await registry.initializeMessages('zh_Hant_HK');
    host.defaultLocale = 'zh_Hant_HK';
    expect(host.message('English', 'onlyInZh')).toBe('English');
    expect(host.message('English', 'OnlyInZh')).toBe('English');
    host.defaultLocale = 'zh_TW';
    expect(host.message('English', 'onlyInZh')).toBe('zh text');
  });

  it('answers every request with the default while nothing matched', async () => {
    const { host, registry } = standInWorld();
    expect(await registry.initializeMessages('ko_KR')).toBe(false);
    host.defaultLocale = 'de';
    expect(host.message('Hello', 'who')).toBe('Hello');
    // en_US is current before anyone sets a locale.
    expect(new MessageLookupHost().defaultLocale).toBe('en_US');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'does not take the inherited name %j for a catalog',
    async (name) => {
      const { host, registry } = standInWorld();
      expect(await registry.initializeMessages(name)).toBe(false);
      expect(registry.messagesExistFor(name)).toBe(false);
      expect(host.installed).toBeUndefined();
    },
  );

  it('refuses to hand out a catalog before it is loaded', async () => {
    const { registry } = standInWorld();
    expect(() => registry.findExact('de')).toThrow(/not loaded/);
    expect(registry.messagesExistFor('de')).toBe(false);
    expect(registry.findGeneratedMessagesFor('de_DE')).toBeUndefined();
    await registry.initializeMessages('de');
    expect(registry.findGeneratedMessagesFor('de_DE')?.localeName).toBe('de');
  });

  it('fetches only the asked-for catalog file, once, and fetches again after a failure', async () => {
    const fetched: string[] = [];
    let failNext = true;
    const source = (name: string) =>
      deferredCatalog(name, async () => {
        fetched.push(name);
        if (name === 'fr' && failNext) {
          failNext = false;
          throw new Error('offline');
        }
        return { catalog: new CatalogFile(name, () => new StandInCatalog(name)) };
      });
    const host = new MessageLookupHost();
    const registry = new CatalogRegistry([source('de'), source('fr')], host);

    expect(await registry.initializeMessages('de')).toBe(true);
    expect(fetched).toEqual(['de']);
    expect(registry.messagesExistFor('fr')).toBe(false);

    await expect(registry.initializeMessages('fr')).rejects.toThrow('offline');
    expect(host.installed?.registeredLocales).toEqual(['de']);
    expect(await registry.initializeMessages('fr_FR')).toBe(true);
    expect(fetched).toEqual(['de', 'fr', 'fr']);
    host.defaultLocale = 'fr';
    expect(host.message('x', 'who')).toBe('fr');
  });

  it('lists the compiled-in catalogs once each, in ascending code-unit order', async () => {
    const names = [...catalogRegistry.catalogNames];
    expect(names).toEqual([...new Set(names)].sort());
    expect(names).toEqual(expect.arrayContaining(['en', 'zh_Hant_HK']));
    for (const name of names) expect(allNames).toContain(name);
    expect(await initializeMessages('en-GB')).toBe(true);
    expect(catalogRegistry.findExact('en')?.localeName).toBe('en');
  });
});

describe('the compiled-in registry', () => {
  afterEach(() => {
    messageLookup.defaultLocale = initialLocaleName;
  });

  // Rows share the one process-wide lookup, so registrations pile up as in the
  // app; each row checks only what its own call adds.
  it.each(resolutionTable)('%j (canonical %j, language %j) completes %s and registers %s', async (requested, canonical, _language, ok, catalog) => {
    const registered = () => new Set(messageLookup.installed?.registeredLocales ?? []);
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
    expect(catalogRegistry.findGeneratedMessagesFor(requested)).toBe(expected);

    // The caller makes the canonical name current: every text then comes from that catalog.
    messageLookup.defaultLocale = canonical;
    const differing = [...expected.messages]
      .filter(([key, fn]) => fn.length === 0 && intlMessage(`default of ${key}`, key) !== fn())
      .map(([key]) => key);
    expect(differing).toEqual([]);
    expect(intlMessage('default', 'versionBuild', ['1.0', '7'])).toBe(expected.lookupMessage('', 'versionBuild', ['1.0', '7']));
  });
});

describe('locale name rules', () => {
  it.each([
    ['en-us', 'en_US'],
    ['sr_Latn', 'sr_Latn'],
    ['EN-gb', 'EN_GB'],
    ['de_ch-x', 'de_ch-x'],
    ['abcde', 'abcde'],
    // Only ASCII letters change case: "ß" and dotless "ı" stay as they are.
    ['de_ßx', 'de_ßX'],
    ['tr_ıq', 'tr_ıQ'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['IT', 'it'],
    ['İT', 'İt'],
    ['x', 'x'],
  ])('language part of %j is %j', (name, part) => {
    expect(shortLocale(name)).toBe(part);
  });
});
