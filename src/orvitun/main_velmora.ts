import type { ConfigMap } from './config';
import { Deployment } from './deployment';

/** Compiled-in configuration of the main edition "velmora". */
export const velmoraConfigMap: ConfigMap = Object.freeze({
  clientName: 'velmora',
  mixpanelDevToken: Deployment.mixpanelDevToken,
  mixpanelProdToken: Deployment.mixpanelProdToken,
  vpnAccApiUrl: Deployment.vpnAccApiUrl,
  vpnFrontingAccApiUrl: Deployment.vpnFrontingAccApiUrl,
  vpnProdApiUrl: Deployment.vpnProdApiUrl,
  vpnFrontingProdApiUrl: Deployment.vpnFrontingProdApiUrl,
  deleteAccountUrl: 'https://www.velmora.stand-in.test/$language/account/delete',
  iosDevicePrefix: '0131-',
  androidDevicePrefix: '0111-',
  graphicsSubDir: 'graphics/velmora',
  appBarIconWidth: 120,
  appBarIconHeight: 28,
  loginIconHeight: 64,
  onlyDarkTheme: false,
  spacemanEnabled: true,
  localFeatures: [
    { id: 'settingsPage', enabled: true },
    { id: 'feedbackPage', enabled: true },
    { id: 'aboutPage', enabled: true },
    { id: 'ftu', enabled: true },
    { id: 'trafficCounter', enabled: true },
    { id: 'forcedLogin', enabled: false },
    { id: 'externalRegister', enabled: false },
    { id: 'rateMeDialog', enabled: true },
    { id: 'killSwitchConnect', enabled: false },
    { id: 'authButtonTitleContinue', enabled: false },
  ],
});
