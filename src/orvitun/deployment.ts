/**
 * Deployment values of this build, taken from build-time settings (VITE_*).
 * The defaults point at the local stand-in back ends that the dev server and
 * the tests serve; a production build passes the real values. No real secret
 * is ever committed: secret defaults are obvious placeholders.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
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

export const Deployment = {
  vpnAccApiUrl: setting('VITE_VPN_ACC_API_URL', StandInHosts.vpnAcc),
  vpnFrontingAccApiUrl: setting('VITE_VPN_FRONTING_ACC_API_URL', StandInHosts.vpnFrontingAcc),
  vpnProdApiUrl: setting('VITE_VPN_PROD_API_URL', StandInHosts.vpnProd),
  vpnFrontingProdApiUrl: setting('VITE_VPN_FRONTING_PROD_API_URL', StandInHosts.vpnFrontingProd),
  /** Account service of the main edition, by environment (both end in "/v2/"). */
  halvixAccApiUrl: setting('VITE_HALVIX_ACC_API_URL', StandInHosts.halvixAcc),
  halvixProdApiUrl: setting('VITE_HALVIX_PROD_API_URL', StandInHosts.halvixProd),
  /** Partner account service (ends in "/v1/vpn/"). */
  brekkoAccountsApiUrl: setting('VITE_BREKKO_ACCOUNTS_API_URL', StandInHosts.brekkoAccounts),
  /** Partner help-centre page for account deletion; "$language" is filled in. */
  brekkoDeleteAccountUrl: setting(
    'VITE_BREKKO_DELETE_ACCOUNT_URL',
    'https://help.brekko.stand-in.test/hc/$language/requests/new',
  ),
  /** Partner web sites opened from the side menu and the sign-in screen. */
  brekkoAccountSiteUrl: setting('VITE_BREKKO_ACCOUNT_SITE_URL', 'https://account.brekko.stand-in.test/'),
  brekkoSupportSiteUrl: setting('VITE_BREKKO_SUPPORT_SITE_URL', 'https://support.brekko.stand-in.test/'),
  /** Product-analytics project tokens (32 lowercase hex digits). */
  mixpanelDevToken: setting('VITE_MIXPANEL_DEV_TOKEN', '00000000000000000000000000000000'),
  mixpanelProdToken: setting('VITE_MIXPANEL_PROD_TOKEN', '00000000000000000000000000000000'),
} as const;
