import { createRoot } from 'react-dom/client';
import { Config, type ConfigMap } from './config';
import { ConfigWrapper } from './config_wrapper';
import { Deployment } from './deployment';

// Edition entry point of the partner edition "brekko". Importing this module
// starts nothing; main_brekko_boot.ts calls `main`.

/** This build's compiled-in configuration. */
export const brekkoConfigMap: ConfigMap = Object.freeze({
  clientName: 'brekko',
  mixpanelDevToken: Deployment.mixpanelDevToken,
  mixpanelProdToken: Deployment.mixpanelProdToken,
  vpnAccApiUrl: Deployment.vpnAccApiUrl,
  vpnFrontingAccApiUrl: Deployment.vpnFrontingAccApiUrl,
  vpnProdApiUrl: Deployment.vpnProdApiUrl,
  vpnFrontingProdApiUrl: Deployment.vpnFrontingProdApiUrl,
  deleteAccountUrl: Deployment.brekkoDeleteAccountUrl,
  iosDevicePrefix: '0431-',
  androidDevicePrefix: '0411-',
  graphicsSubDir: 'graphics/brekko',
  appBarIconWidth: 32,
  appBarIconHeight: 32,
  loginIconHeight: 32,
  onlyDarkTheme: false,
  spacemanEnabled: false,
  localFeatures: [
    { id: 'settingsPage', enabled: true },
    { id: 'feedbackPage', enabled: false },
    { id: 'aboutPage', enabled: true },
    { id: 'ftu', enabled: false },
    { id: 'trafficCounter', enabled: true },
    { id: 'forcedLogin', enabled: true },
    { id: 'externalRegister', enabled: true },
    { id: 'rateMeDialog', enabled: false },
    { id: 'killSwitchConnect', enabled: true },
    { id: 'authButtonTitleContinue', enabled: false },
  ],
});

export async function main(): Promise<void> {
  const config = Config.fromJson(brekkoConfigMap);
  if (import.meta.env.VITE_STAND_INS === 'true') {
    const { startStandIns } = await import('../stand_in/browser');
    await startStandIns();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <ConfigWrapper config={config}>
      <div data-testid="app-root" style={{ minHeight: '100vh' }} />
    </ConfigWrapper>,
  );
}
