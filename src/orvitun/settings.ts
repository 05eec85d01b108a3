import { Platform } from '../platform/platform';
import { currentLocalizations, type Locale } from './localization/app_localizations';
import { BackendSecrets, Deployment } from './deployment';

/**
 * The back-end environment, chosen once by start-up from storage key
 * "backend_environment". Everything computed from it keeps its first value.
 */
export let acceptanceEnvironment = false;

export function setAcceptanceEnvironment(value: boolean): void {
  acceptanceEnvironment = value;
}

/** Deprecated language subtags and the subtags that replaced them. */
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

// String.prototype.toLowerCase/toUpperCase ignore the user's locale, so a
// Turkish phone still maps "IW" to "iw".
export function canonicalLanguageCode(languageCode: string): string {
  const lower = languageCode.toLowerCase();
  return deprecatedLanguageSubtags[lower] ?? lower;
}

function localeText(locale: Locale): string {
  const parts = [canonicalLanguageCode(locale.languageCode)];
  const script = locale.scriptCode;
  if (script) parts.push(script.charAt(0).toUpperCase() + script.slice(1).toLowerCase());
  if (locale.countryCode) parts.push(locale.countryCode.toUpperCase());
  return parts.join('_');
}

/** The VPN back end's language code for the locale of the loaded texts. */
export function getLang(): string {
  const localizations = currentLocalizations;
  if (!localizations) throw new Error('getLang: no texts are loaded yet');
  const locale = localizations.locale;
  switch (localeText(locale)) {
    case 'zh_Hant_HK':
      return 'en';
    case 'zh_Hant_TW':
      return 'zh_TW';
    case 'zh_Hans_CN':
      return 'zh_CN';
    default:
      return canonicalLanguageCode(locale.languageCode);
  }
}

const cache = new Map<string, unknown>();

function once<T>(name: string, compute: () => T): T {
  if (!cache.has(name)) cache.set(name, compute());
  return cache.get(name) as T;
}

/** Back-end settings by platform and environment, fixed at first use. */
export class Settings {
  /** Traffic record refresh period, in milliseconds. */
  static readonly trafficUpdateDuration = 60_000;

  static get halvixApi(): string {
    return once('halvixApi', () => (acceptanceEnvironment ? Deployment.halvixAccApiUrl : Deployment.halvixProdApiUrl));
  }

  static get clientId(): string {
    return once('clientId', () => (Platform.isIOS ? 'ios_vpn' : 'android_vpn'));
  }

  static get clientSecretProduction(): string {
    return once('clientSecretProduction', () =>
      Platform.isIOS ? BackendSecrets.clientSecretProductionIos : BackendSecrets.clientSecretProductionAndroid,
    );
  }

  static get clientSecretAcceptance(): string {
    return once('clientSecretAcceptance', () =>
      Platform.isIOS ? BackendSecrets.clientSecretAcceptanceIos : BackendSecrets.clientSecretAcceptanceAndroid,
    );
  }

  static get clientSecret(): string {
    return once('clientSecret', () =>
      acceptanceEnvironment ? Settings.clientSecretAcceptance : Settings.clientSecretProduction,
    );
  }

  static get vpnBackendSuffix(): string {
    return once('vpnBackendSuffix', () => (Platform.isIOS ? '.velmora.ios.vpn' : '.velmora.android.vpn'));
  }

  static get lang(): string {
    return once('lang', getLang);
  }

  static get captchaId(): string {
    return once('captchaId', () => (Platform.isIOS ? BackendSecrets.captchaIdIos : BackendSecrets.captchaIdAndroid));
  }

  static get capchaKey(): string {
    return once('capchaKey', () =>
      Platform.isIOS ? BackendSecrets.captchaSiteKeyIos : BackendSecrets.captchaSiteKeyAndroid,
    );
  }

  /** Test support only: forgets every computed value and the environment. */
  static resetForTests(): void {
    cache.clear();
    acceptanceEnvironment = false;
  }
}
