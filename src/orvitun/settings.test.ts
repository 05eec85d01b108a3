import { Platform } from '../platform/platform';
import type { Locale } from './localization/app_localizations';
import { BackendSecrets, Deployment } from './deployment';
import { acceptanceEnvironment, getLang, setAcceptanceEnvironment, Settings } from './settings';

const loaded = vi.hoisted(() => ({ locale: undefined as Locale | undefined }));

vi.mock('./localization/app_localizations', () => ({
  get currentLocalizations() {
    return loaded.locale ? { locale: loaded.locale } : undefined;
  },
}));

afterEach(() => {
  Settings.resetForTests();
  Platform.reset();
  loaded.locale = undefined;
  vi.unstubAllEnvs();
});

describe('getLang', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'ji' }, 'yi'],
    [{ languageCode: 'jw' }, 'jv'],
    [{ languageCode: 'mo' }, 'ro'],
    [{ languageCode: 'IW' }, 'he'],
  ])('%o gives %s', (locale, lang) => {
    loaded.locale = locale;
    expect(getLang()).toBe(lang);
  });

  it('fails before any texts are loaded, and Settings.lang retries then keeps its first value', () => {
    expect(() => getLang()).toThrow();
    expect(() => Settings.lang).toThrow();
    loaded.locale = { languageCode: 'fr' };
    expect(Settings.lang).toBe('fr');
    loaded.locale = { languageCode: 'de' };
    expect(Settings.lang).toBe('fr');
  });
});

describe('Settings', () => {
  it.each([
    ['android', 'android_vpn', '.velmora.android.vpn'],
    ['ios', 'ios_vpn', '.velmora.ios.vpn'],
  ] as const)('on %s uses the platform client id and suffix', (platform, clientId, suffix) => {
    Platform.override(platform);
    expect(Settings.clientId).toBe(clientId);
    expect(Settings.vpnBackendSuffix).toBe(suffix);
  });

  it('keeps the environment of first use for the whole run', () => {
    setAcceptanceEnvironment(true);
    expect(acceptanceEnvironment).toBe(true);
    expect(Settings.halvixApi).toBe(Deployment.halvixAccApiUrl);
    expect(Settings.clientSecret).toBe(Settings.clientSecretAcceptance);
    setAcceptanceEnvironment(false);
    expect(Settings.halvixApi).toBe(Deployment.halvixAccApiUrl);
    expect(Settings.clientSecret).toBe(Settings.clientSecretAcceptance);
    Settings.resetForTests();
    expect(acceptanceEnvironment).toBe(false);
    expect(Settings.halvixApi).toBe(Deployment.halvixProdApiUrl);
    expect(Settings.halvixApi.endsWith('/v2/')).toBe(true);
  });

  it('has placeholder secrets of the deployment form when the build passes none', () => {
    expect(BackendSecrets.clientSecretProductionAndroid).toMatch(/^[0-9a-f]{64}$/);
    expect(Settings.clientSecretProduction).toMatch(/^[0-9a-f]{64}$/);
    expect(Settings.captchaId).toMatch(/^[0-9a-f]{10}$/);
    expect(Settings.capchaKey).toMatch(/^[A-Za-z0-9_-]{40}$/);
    expect(Settings.trafficUpdateDuration).toBe(60_000);
  });

  it('takes the secrets of the build and picks them by platform and environment', async () => {
    vi.stubEnv('VITE_HALVIX_CLIENT_SECRET_PROD_IOS', 'a'.repeat(64));
    vi.stubEnv('VITE_HALVIX_CLIENT_SECRET_PROD_ANDROID', 'b'.repeat(64));
    vi.stubEnv('VITE_HALVIX_CLIENT_SECRET_ACC_IOS', 'c'.repeat(64));
    vi.stubEnv('VITE_CAPTCHA_ID_IOS', '1234567890');
    vi.stubEnv('VITE_CAPTCHA_SITE_KEY_IOS', 'K'.repeat(40));
    vi.resetModules();
    const platform = (await import('../platform/platform')).Platform;
    const settings = await import('./settings');
    try {
      platform.override('ios');
      expect(settings.Settings.clientSecret).toBe('a'.repeat(64));
      expect(settings.Settings.captchaId).toBe('1234567890');
      expect(settings.Settings.capchaKey).toBe('K'.repeat(40));
      settings.Settings.resetForTests();
      settings.setAcceptanceEnvironment(true);
      expect(settings.Settings.clientSecret).toBe('c'.repeat(64));
      settings.Settings.resetForTests();
      platform.override('android');
      expect(settings.Settings.clientSecret).toBe('b'.repeat(64));
    } finally {
      settings.Settings.resetForTests();
      platform.reset();
    }
  });
});
