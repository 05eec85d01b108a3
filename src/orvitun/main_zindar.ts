import type { ConfigMap } from './config';
import { Deployment } from './deployment';

/** Compiled-in configuration of the second partner edition "zindar". */
export const zindarConfigMap: ConfigMap = Object.freeze({
  clientName: 'zindar',
  mixpanelDevToken: Deployment.mixpanelDevToken,
  mixpanelProdToken: Deployment.mixpanelProdToken,
  vpnAccApiUrl: Deployment.vpnAccApiUrl,
  vpnFrontingAccApiUrl: Deployment.vpnFrontingAccApiUrl,
  vpnProdApiUrl: Deployment.vpnProdApiUrl,
  vpnFrontingProdApiUrl: Deployment.vpnFrontingProdApiUrl,
  deleteAccountUrl: 'https://help.zindar.stand-in.test/hc/$language/requests/new',
  iosDevicePrefix: '0531-',
  androidDevicePrefix: '0511-',
  graphicsSubDir: 'graphics/zindar',
  appBarIconWidth: 40,
  appBarIconHeight: 40,
  loginIconHeight: 56,
  onlyDarkTheme: true,
  spacemanEnabled: false,
  localFeatures: [
    { id: 'settingsPage', enabled: true },
    { id: 'feedbackPage', enabled: false },
    { id: 'aboutPage', enabled: true },
    { id: 'ftu', enabled: true },
    { id: 'trafficCounter', enabled: false },
    { id: 'forcedLogin', enabled: true },
    { id: 'externalRegister', enabled: false },
    { id: 'rateMeDialog', enabled: false },
    { id: 'killSwitchConnect', enabled: true },
    { id: 'authButtonTitleContinue', enabled: true },
  ],
});
