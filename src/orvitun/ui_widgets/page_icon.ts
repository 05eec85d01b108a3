import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { assetUrl } from './asset_image';
import { afterNextFrame } from './frame';

/**
 * Gives the browser tab its icon once the first screen has been painted. The
 * icon is an SVG the page draws itself; linked from the page's head it is
 * drawn while the first screen is waiting to be. A phone shell has no tab.
 */
export function usePageIcon(): void {
  useEffect(() => {
    if (Capacitor.isNativePlatform() || document.querySelector('link[rel="icon"]')) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the next frame runs after that frame's paint.
    const cancelFrame = afterNextFrame(() => {
      timer = setTimeout(() => {
        const link = document.createElement('link');
        link.rel = 'icon';
        link.type = 'image/svg+xml';
        link.href = assetUrl('favicon.svg');
        document.head.appendChild(link);
      }, 0);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, []);
}
