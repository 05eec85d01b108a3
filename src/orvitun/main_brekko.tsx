import { createRoot, type Root } from 'react-dom/client';
import { Log } from '../velmora_core/log';
import { Config, type ConfigMap } from './config';
import { Deployment } from './deployment';
import { startWithFirstFetch } from '../stand_in/request_gate';
import { loadDeviceTexts } from './localization/localizations_provider';
import { AppRoot, initApp, preloadFirstScreen, rootOptions, runGuarded } from './vpn_app';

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

/**
 * Starts the edition of the given compiled-in map (this build's own by
 * default). Answers the app's root, which only tests take down again.
 */
export async function main(configMap: ConfigMap = brekkoConfigMap): Promise<Root | undefined> {
  const config = Config.fromJson(configMap);
  // The texts of the first screen load beside the start-up, not after it, so
  // the first render shows the screen rather than an empty frame.
  const texts = loadDeviceTexts();
  if (import.meta.env.VITE_STAND_INS === 'true') {
    // The stand-in back ends start with the first request, which waits for them.
    startWithFirstFetch(() =>
      import('../stand_in/browser')
        .then((module) => module.startStandIns())
        .catch((error: unknown) => Log.error('Stand-in back ends did not start', error)),
    );
  }
  let servicesReady = false;
  try {
    servicesReady = await initApp(config);
  } catch (error) {
    // A failed start-up step shows the error screen rather than a blank page.
    Log.error('Start-up failed', error);
  }
  // The consent screen's code is fetched only where the store makes it the first screen.
  const [localizations] = await Promise.all([texts, servicesReady ? preloadFirstScreen(config) : undefined]);
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  let root: Root | undefined;
  runGuarded(() => {
    root = createRoot(container, rootOptions());
    root.render(<AppRoot config={config} servicesReady={servicesReady} localizations={localizations} />);
  });
  return root;
}
