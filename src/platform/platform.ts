/**
 * The one place that answers "which phone platform are we?". The browser build
 * acts as Android unless VITE_PLATFORM=ios; tests override it.
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios';

function initial(): PlatformName {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const configured = (import.meta.env?.VITE_PLATFORM ?? '').toLowerCase();
  return configured === 'ios' ? 'ios' : 'android';
}

let current: PlatformName = initial();

export const Platform = {
  get name(): PlatformName {
    return current;
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  /** Tests and the dev page switch the platform the app acts as. */
  override(name: PlatformName): void {
    current = name;
  },
  reset(): void {
    current = initial();
  },
};
