import { httpsSiteRoot } from './catalog_shared';
import type { MessageFunction } from './message_lookup_base';
import { catalogRegistry, initializeMessages } from './messages_all';
import { catalog as enCatalog, MessageLookup as En } from './messages_en';
import { catalog as hkCatalog, MessageLookup as Hk } from './messages_zh_Hant_HK';

const en = enCatalog.messages;
const hk = hkCatalog.messages;
const text = (table: typeof en, key: string) => table.messages.get(key)?.();

const terms = (lang: string) => `https://www.stand-in.test/${lang}/end-user-license-agreement-terms-of-use`;
const privacy = (lang: string) => `https://www.stand-in.test/${lang}/general-privacy`;
const links = (lang: string) =>
  `<a href="${terms(lang)}">End User License Agreement (EULA)</a>, the ` +
  `<a href="${terms(lang)}">Terms and Conditions</a> and our ` +
  `<a href="${privacy(lang)}">Privacy Policy</a>`;

const hkMissing = [
  'brekkoSignIn', 'brekkoMaildescription', 'brekkoNext', 'brekkoForgotEmail', 'brekkoCheckYourEmail',
  'brekkoCodeDescription', 'brekkoSubmit', 'brekkoDidntGetTheCode', 'brekkoTryAgain', 'brekkoInvalidCode',
  'brekkoSomethingWentWrong', 'brekkoPleaseTryAgain', 'brekkoContactSupport', 'wgInstantConnectionToVpn',
  'wgNoAndroidNotification', 'brekkoTurnOnVPN', 'brekkoTurnOffVPN', 'regionBlockTitle', 'regionBlockDescription',
  'learnMoreButton', 'regionBlockLearnMoreURL', 'iWantToDeleteMyAccount',
];

const hkOwn: Record<string, string> = {
  wgTitleFirstPage: "You've been upgraded to",
  wgTitleWarpSpeed: 'warp speed!',
  wgTitleSecondPageSimplePart: 'Want to use the old protocol?',
  wgTitleSecondPageBoldPart: '',
  wgFtuChangeBackToOldProtocol: 'You can still browse using the old protocol by changing it in the Settings options ',
  wgChangeNow: 'Revert',
  noNetwork: 'Server unavailable. Please try again later.',
};

const formatterArity: Record<string, number> = {
  gdprRegisterLegal: 1,
  gdprWelcomeLegal: 1,
  rateMeDescription: 1,
  rateMeTitle: 1,
  twoFaDescription: 1,
  versionBuild: 2,
};

describe('English catalog', () => {
  it('holds 116 fixed texts and six formatters under ASCII-letter keys, in code-unit order', () => {
    const keys = [...en.messages.keys()];
    expect(en.localeName).toBe('en');
    expect(keys).toHaveLength(122);
    expect(keys).toEqual([...keys].sort());
    for (const key of keys) expect(key).toMatch(/^[A-Za-z]{2,35}$/);
    const arities = Object.fromEntries(keys.filter((k) => en.messages.get(k)!.length > 0).map((k) => [k, en.messages.get(k)!.length]));
    expect(arities).toEqual(formatterArity);
  });

  it.each([
    ['wgFtuChangeBackToOldProtocol', 'You can still browse using the old protocol by changing it from your app\u2019s '],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">We don\u0027t log your online activity or any information that can ' +
        'link you to any action</span>, such as downloading a file, or visiting a particular website.',
    ],
    ['retriesExcedeed', 'The number of retries have been exceeded.Please try again later.'],
    ['androidLocationServiceDisabled', 'Please enable location services in oder to activate Auto-connect.'],
    ['brekkoTurnOnVPN', 'Turn On VPN'],
    ['turnOnVPN', 'Turn on VPN'],
    ['emailExists', 'You already have an Velmora account for this email address. Please log in.'],
    ['trustedWifiListDescription', 'TRUSTED WI-FI NETWORKS'],
    ['noNetwork', 'Server unavailable. Please try again later'],
    [
      'regionBlockLearnMoreURL',
      'https://support.stand-in.test/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India',
    ],
  ])('%s reads exactly as written', (key, expected) => {
    expect(text(en, key)).toBe(expected);
  });

  it('uses the typographic apostrophe in one text only', () => {
    const withCurly = [...en.messages.entries()].filter(([, fn]) => fn.length === 0 && fn().includes('\u2019'));
    expect(withCurly.map(([k]) => k)).toEqual(['wgFtuChangeBackToOldProtocol']);
  });

  it('formats its six messages piece by piece', () => {
    expect(En.m5('de')).toBe('By proceeding, you are confirming that you have read and accepted the ' + links('de'));
    expect(En.m6('zh')).toBe(
      'By clicking, "Get started" you are confirming that you have read and accepted the ' + links('zh'),
    );
    expect(En.m10('1.5 GB')).toBe(
      "So far, we've encrypted 1.5 GB of your personal data, making it invisible to prying eyes.",
    );
    expect(En.m11('Velmora Tarsel VPN')).toBe('Rate Velmora Tarsel VPN');
    expect(En.m17('42')).toBe('Verification code sent to the phone number ending with ***42');
    expect(En.m18('2.1.0', '310')).toBe('Version:2.1.0, build: 310');
    expect(en.lookupMessage('Version:2.1.0, build: 310', 'versionBuild', ['2.1.0', '310'])).toBe('Version:2.1.0, build: 310');
  });

  it('keeps the link attribute closed whatever the language argument holds', () => {
    expect(En.m5('"><img src=x>')).not.toContain('"><img');
  });
});

describe('Hong Kong catalog', () => {
  it('holds 100 keys: the English ones but 22, seven of them worded its own way', () => {
    const keys = [...hk.messages.keys()];
    expect(hk.localeName).toBe('zh_Hant_HK');
    expect(keys).toHaveLength(100);
    expect(keys).toEqual([...keys].sort());
    const enKeys = [...en.messages.keys()];
    expect(enKeys.filter((k) => !hk.messages.has(k)).sort()).toEqual([...hkMissing].sort());
    for (const key of keys) {
      const fn = hk.messages.get(key)!;
      if (fn.length > 0) continue;
      expect([key, fn()]).toEqual([key, hkOwn[key] ?? text(en, key)]);
    }
  });

  it('answers its empty text instead of the default', () => {
    expect(hk.lookupMessage('Old protocol', 'wgTitleSecondPageBoldPart', [])).toBe('');
    expect(hk.lookupMessage('Learn More', 'learnMoreButton', [])).toBe('Learn More');
    expect(hk.lookupMessage('Unblocked', 'FirstFtuPageTitle', [])).toBe('Unblocked');
  });

  it('formats exactly as the English catalog', () => {
    expect(Hk.m5('en')).toBe(En.m5('en'));
    expect(Hk.m6('zh')).toBe(En.m6('zh'));
    expect(Hk.m10('3 MB')).toBe(En.m10('3 MB'));
    expect(Hk.m11('X')).toBe(En.m11('X'));
    expect(Hk.m17('07')).toBe(En.m17('07'));
    expect(Hk.m18('1', '2')).toBe(En.m18('1', '2'));
  });
});

describe('catalog instances and links', () => {
  it('builds each instance and its table once', () => {
    expect(enCatalog.messages).toBe(en);
    expect(en.messages).toBe(en.messages);
    expect(String(hk)).toBe('zh_Hant_HK');
  });

  it.each([
    ['https://www.example.test', 'https://www.example.test'],
    ['https://www.example.test/', 'https://www.example.test'],
    ['http://www.example.test/some/path', 'https://www.example.test'],
  ])('site root of %j is %j', (configured, root) => {
    expect(httpsSiteRoot(configured)).toBe(root);
  });
});

describe('every compiled-in catalog', () => {
  // The one catalog that leaves keys to the callers' English defaults, and its text that is empty on purpose.
  const keyCount: Record<string, number> = { zh_Hant_HK: 100 };
  const emptyOnPurpose: Record<string, string[]> = { zh_Hant_HK: ['wgTitleSecondPageBoldPart'] };
  const formatterNames: Record<string, string> = {
    gdprRegisterLegal: 'm5',
    gdprWelcomeLegal: 'm6',
    rateMeDescription: 'm10',
    rateMeTitle: 'm11',
    twoFaDescription: 'm17',
    versionBuild: 'm18',
  };

  async function loaded(name: string) {
    expect(await initializeMessages(name)).toBe(true);
    return catalogRegistry.findExact(name)!;
  }

  it.each([...catalogRegistry.catalogNames])(
    '%s holds the English keys and no other, in order, with their argument counts and no unexpected empty text',
    async (name) => {
      const catalog = await loaded(name);
      expect(String(catalog)).toBe(name);
      const keys = [...catalog.messages.keys()];
      expect(keys).toEqual([...keys].sort());
      expect(keys.filter((key) => !en.messages.has(key))).toEqual([]);
      expect(keys).toHaveLength(keyCount[name] ?? en.messages.size);
      const arity = (fn: MessageFunction | undefined) => fn?.length;
      expect(keys.filter((key) => arity(catalog.messages.get(key)) !== arity(en.messages.get(key)))).toEqual([]);
      const empty = keys.filter((key) => catalog.messages.get(key)!.length === 0 && catalog.messages.get(key)!() === '');
      expect(empty).toEqual(emptyOnPurpose[name] ?? []);
    },
  );

  it.each([...catalogRegistry.catalogNames])(
    '%s binds each formatter key to its formatter, uses every argument and links the pages of the language',
    async (name) => {
      const catalog = await loaded(name);
      const statics = catalog.constructor as unknown as Record<string, unknown>;
      for (const [key, formatter] of Object.entries(formatterNames)) {
        expect([key, catalog.messages.get(key)]).toEqual([key, statics[formatter]]);
      }
      const ask = (key: string, args: string[]) => catalog.lookupMessage('', key, args);
      for (const key of ['rateMeDescription', 'rateMeTitle', 'twoFaDescription']) expect(ask(key, ['~arg~'])).toContain('~arg~');
      // The phone ending follows the asterisks, but for Simplified Chinese, which ends its sentence first.
      expect(ask('twoFaDescription', ['07'])).toContain(name === 'zh' ? '***' : '***07');
      const version = ask('versionBuild', ['~v~', '~b~']);
      expect(version.indexOf('~v~')).toBeGreaterThan(-1);
      expect(version.indexOf('~b~')).toBeGreaterThan(version.indexOf('~v~'));
      for (const key of ['gdprRegisterLegal', 'gdprWelcomeLegal']) {
        const hrefs = [...ask(key, ['xx']).matchAll(/<a href="([^"]*)">[^<]+<\/a>/g)].map((m) => m[1]);
        expect(hrefs).toEqual([terms('xx'), terms('xx'), privacy('xx')]);
      }
    },
  );
});
