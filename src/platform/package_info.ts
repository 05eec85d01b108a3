/**
 * The application's version name and build number: from the installed
 * package on a phone, from the build's settings in the browser.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageJsonVersion } from '../../package.json';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The browser build's values: VITE_APP_VERSION / VITE_APP_BUILD, else package.json and "1". */
export function browserPackageInfo(): PackageInfo {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return {
    version: env.VITE_APP_VERSION || packageJsonVersion,
    buildNumber: env.VITE_APP_BUILD || '1',
  };
}

let cached: Promise<PackageInfo> | undefined;
let overridden: PackageInfo | undefined;

async function nativePackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}

/** Read once per process; a failed read is tried again on the next call. */
export function packageInfo(): Promise<PackageInfo> {
  if (overridden) return Promise.resolve(overridden);
  if (!cached) {
    cached = Capacitor.isNativePlatform() ? nativePackageInfo() : Promise.resolve(browserPackageInfo());
    cached.catch(() => (cached = undefined));
  }
  return cached;
}

export const PackageInfoSource = {
  /** Tests pin the values. */
  override(info: PackageInfo): void {
    overridden = info;
  },
  reset(): void {
    overridden = undefined;
    cached = undefined;
  },
};
