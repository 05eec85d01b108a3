/**
 * Deployment values of this build, taken from build-time settings (VITE_*).
 * The defaults point at the local stand-in back ends that the dev server and
 * the tests serve; a production build passes the real values. No real secret
 * is ever committed: secret defaults are obvious placeholders.
 */
type Settings = Record<string, string | undefined>;

const env = (import.meta.env ?? {}) as Settings;

/** A setting's value; an empty one counts as not given. */
function settingIn(settings: Settings, name: string, fallback: string): string {
  const value = settings[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function setting(name: string, fallback: string): string {
  return settingIn(env, name, fallback);
}

export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export const StandInHosts = {
  vpnAcc: 'https://acc.vpn.stand-in.test/v1/',
  vpnFrontingAcc: 'https://acc-front.vpn.stand-in.test/v1/',
  vpnProd: 'https://vpn.stand-in.test/v1/',
  vpnFrontingProd: 'https://front.vpn.stand-in.test/v1/',
  halvixAcc: 'https://acc.accounts.stand-in.test/v2/',
  halvixProd: 'https://accounts.stand-in.test/v2/',
  brekkoAccounts: 'https://accounts.brekko.stand-in.test/v1/vpn/',
} as const;

/**
 * The back ends' base addresses and the account web sites, by setting, with
 * their defaults. Each must be https: a build given anything else fails
 * (vite.config.ts).
 */
const backendAddressDefaults = {
  VITE_VPN_ACC_API_URL: StandInHosts.vpnAcc,
  VITE_VPN_FRONTING_ACC_API_URL: StandInHosts.vpnFrontingAcc,
  VITE_VPN_PROD_API_URL: StandInHosts.vpnProd,
  VITE_VPN_FRONTING_PROD_API_URL: StandInHosts.vpnFrontingProd,
  VITE_HALVIX_ACC_API_URL: StandInHosts.halvixAcc,
  VITE_HALVIX_PROD_API_URL: StandInHosts.halvixProd,
  VITE_HALVIX_ACCOUNT_SITE_URL: 'https://account.velmora.stand-in.test/',
  VITE_BREKKO_ACCOUNTS_API_URL: StandInHosts.brekkoAccounts,
  VITE_BREKKO_ACCOUNT_SITE_URL: 'https://account.brekko.stand-in.test/',
} as const;

const backendAddress = (name: keyof typeof backendAddressDefaults) => setting(name, backendAddressDefaults[name]);

/** Each back-end address that the given build settings make no https address, with its value. */
export function nonHttpsBackendAddresses(settings: Settings): string[] {
  return Object.entries(backendAddressDefaults).flatMap(([name, fallback]) => {
    const value = settingIn(settings, name, fallback);
    return isHttpsUrl(value) ? [] : [`${name}="${value}"`];
  });
}

export const Deployment = {
  vpnAccApiUrl: backendAddress('VITE_VPN_ACC_API_URL'),
  vpnFrontingAccApiUrl: backendAddress('VITE_VPN_FRONTING_ACC_API_URL'),
  vpnProdApiUrl: backendAddress('VITE_VPN_PROD_API_URL'),
  vpnFrontingProdApiUrl: backendAddress('VITE_VPN_FRONTING_PROD_API_URL'),
  /** Account service of the main edition, by environment (both end in "/v2/"). */
  halvixAccApiUrl: backendAddress('VITE_HALVIX_ACC_API_URL'),
  halvixProdApiUrl: backendAddress('VITE_HALVIX_PROD_API_URL'),
  /** The main edition's account web site (ends in "/"; password reset). */
  halvixAccountSiteUrl: backendAddress('VITE_HALVIX_ACCOUNT_SITE_URL'),
  /** Partner account service (ends in "/v1/vpn/"). */
  brekkoAccountsApiUrl: backendAddress('VITE_BREKKO_ACCOUNTS_API_URL'),
  /** Partner help-centre page for account deletion; "$language" is filled in. */
  brekkoDeleteAccountUrl: setting(
    'VITE_BREKKO_DELETE_ACCOUNT_URL',
    'https://help.brekko.stand-in.test/hc/$language/requests/new',
  ),
  /** Partner web sites opened from the side menu and the sign-in screen. */
  brekkoAccountSiteUrl: backendAddress('VITE_BREKKO_ACCOUNT_SITE_URL'),
  brekkoSupportSiteUrl: setting('VITE_BREKKO_SUPPORT_SITE_URL', 'https://support.brekko.stand-in.test/'),
  /** The outside survey of the feedback page (https only; the path stays "/r/8Q2JFHS"). */
  feedbackSurveyUrl: setting('VITE_FEEDBACK_SURVEY_URL', 'https://survey.stand-in.test/r/8Q2JFHS'),
  /** The partner web site named on the "zindar" edition's about screen. */
  zindarSiteUrl: setting('VITE_ZINDAR_SITE_URL', 'https://www.zindar.stand-in.test'),
  /** Product-analytics project tokens (32 lowercase hex digits). */
  mixpanelDevToken: setting('VITE_MIXPANEL_DEV_TOKEN', '00000000000000000000000000000000'),
  mixpanelProdToken: setting('VITE_MIXPANEL_PROD_TOKEN', '00000000000000000000000000000000'),
} as const;

/**
 * Account-service OAuth client secrets, captcha ids and captcha site keys, by
 * platform. Never committed: a build passes them in; the defaults are
 * placeholders of the right form (64 / 10 hex digits, 40 key characters).
 */
export const BackendSecrets = {
  clientSecretProductionIos: setting('VITE_HALVIX_CLIENT_SECRET_PROD_IOS', '0'.repeat(64)),
  clientSecretProductionAndroid: setting('VITE_HALVIX_CLIENT_SECRET_PROD_ANDROID', '0'.repeat(64)),
  clientSecretAcceptanceIos: setting('VITE_HALVIX_CLIENT_SECRET_ACC_IOS', '0'.repeat(64)),
  clientSecretAcceptanceAndroid: setting('VITE_HALVIX_CLIENT_SECRET_ACC_ANDROID', '0'.repeat(64)),
  captchaIdIos: setting('VITE_CAPTCHA_ID_IOS', '0'.repeat(10)),
  captchaIdAndroid: setting('VITE_CAPTCHA_ID_ANDROID', '0'.repeat(10)),
  captchaSiteKeyIos: setting('VITE_CAPTCHA_SITE_KEY_IOS', '0'.repeat(40)),
  captchaSiteKeyAndroid: setting('VITE_CAPTCHA_SITE_KEY_ANDROID', '0'.repeat(40)),
} as const;

/**
 * Fixed text mixed into the tracking id. It must never change between
 * releases, or every installation gets new identifiers.
 */
export const trackingIdAppText = setting('VITE_TRACKING_ID_APP_TEXT', 'orvitun-vpn-client');

/**
 * The maker's web sites the message catalogs link to (scheme and host only):
 * the legal pages hang off the web site, the blocked-region article off the
 * support site. Both must be https.
 */
export const MakerSites = {
  webSiteUrl: setting('VITE_MAKER_WEB_SITE_URL', 'https://www.stand-in.test'),
  supportSiteUrl: setting('VITE_MAKER_SUPPORT_SITE_URL', 'https://support.stand-in.test'),
} as const;

/**
 * The app's identities at the external sign-in providers (Google's client ids
 * for Android and iOS, the Facebook app id). Not secrets, but set per build;
 * the defaults are placeholders that only the simulated providers accept.
 */
export const ExternalSignInSettings = {
  googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', 'stand-in-web-client.apps.googleusercontent.com'),
  googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', 'stand-in-ios-client.apps.googleusercontent.com'),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', '000000000000000'),
} as const;
