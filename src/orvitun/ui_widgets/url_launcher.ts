import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Platform } from '../../platform/platform';
import { Log } from '../../velmora_core/log';
import { isHttpsUrl } from '../deployment';

/**
 * Opens an https link outside the app: the in-app browser view on iOS, the
 * browser on Android, a new tab on the web. Anything else is refused. Returns
 * whether it was opened. Screens go through `openHttpsLink`.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isHttpsUrl(url)) return false;
  if (Capacitor.isNativePlatform()) {
    if (Platform.isIOS) await Browser.open({ url, presentationStyle: 'fullscreen' });
    else await Browser.open({ url });
    return true;
  }
  return window.open(url, '_blank', 'noopener,noreferrer') !== null;
}

export { isHttpsUrl };

/** The one way screens open links from texts, settings and server data: only https leaves the app. */
export async function openHttpsLink(url: string | undefined, launch: (url: string) => Promise<boolean> = launchUrl): Promise<boolean> {
  if (!isHttpsUrl(url)) {
    Log.warning('Refused to open a link that is not https');
    return false;
  }
  try {
    return await launch(url);
  } catch (error) {
    Log.error('Failed to open link', error);
    return false;
  }
}
