/**
 * The platform's in-app store review prompt, used in two steps: ask whether a
 * prompt can be shown, then request it. Whether the prompt really appears is
 * the platform's decision. On the phone it is the in-app review plugin; in
 * the browser the simulated module records each request.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';

export interface StoreReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** The native plugin, registered by name so its web side stays out of the bundle. */
export class CapacitorStoreReview implements StoreReviewPort {
  // Kept out of promises: a plugin proxy answers `then` like any method.
  private _plugin: InAppReviewPlugin | undefined;

  private plugin(): InAppReviewPlugin {
    this._plugin ??= registerPlugin<InAppReviewPlugin>('InAppReview');
    return this._plugin;
  }

  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppReview');
  }

  async requestReview(): Promise<void> {
    await this.plugin().requestReview();
  }
}

/** The browser's simulated prompt, loaded with its first use. */
const simulatedReview = () => import('./simulated/store_review').then((module) => module.simulatedStoreReview);
const browserStoreReview: StoreReviewPort = {
  isAvailable: async () => (await simulatedReview()).isAvailable(),
  requestReview: async () => (await simulatedReview()).requestReview(),
};

let current: StoreReviewPort | undefined;

export function storeReview(): StoreReviewPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStoreReview() : browserStoreReview;
  return current;
}

/** Test support: replaces the process-wide port (undefined picks it anew). */
export function setStoreReviewForTests(port: StoreReviewPort | undefined): void {
  current = port;
}
