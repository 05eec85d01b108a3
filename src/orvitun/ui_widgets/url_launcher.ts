import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Platform } from '../../platform/platform';
import { Log } from '../../velmora_core/log';

/** Only web and mail links leave the app; anything else (javascript:, file:, …) is refused. */
export function canLaunchUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}

/**
 * Opens a link outside the app: the in-app browser view on iOS, the browser on
 * Android, a new tab on the web. Returns whether it was opened.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!canLaunchUrl(url)) return false;
  if (Capacitor.isNativePlatform() && !url.startsWith('mailto:')) {
    if (Platform.isIOS) await Browser.open({ url, presentationStyle: 'fullscreen' });
    else await Browser.open({ url });
    return true;
  }
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  return opened !== null || url.startsWith('mailto:');
}

export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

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
