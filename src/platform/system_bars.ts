/**
 * The phone's system bars. A few screens ask for light icons while they are
 * shown and give the default back when they go. On the phone it is the
 * status-bar plugin; the browser records the request.
 */
import { Capacitor } from '@capacitor/core';
import { Log } from '../velmora_core/log';
import type { SystemBarIcons } from './simulated/system_bars';

async function setIcons(icons: SystemBarIcons): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    const { simulatedSystemBars } = await import('./simulated/system_bars');
    return simulatedSystemBars.setIcons(icons);
  }
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // "Dark" is the style for dark backgrounds: light icons.
  await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Default });
}

function apply(icons: SystemBarIcons): void {
  setIcons(icons).catch((error: unknown) => Log.warning(`System bar style not applied: ${String(error)}`));
}

/** Light system-bar icons until the returned release is called. */
export function holdLightSystemBarIcons(): () => void {
  apply('light');
  return () => apply('default');
}
