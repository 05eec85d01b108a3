import { setupWorker } from 'msw/browser';
import { halvixAccounts } from './halvix_accounts';
import { handlers, standIns } from './handlers';
// Loads the simulated native modules, which expose window.__orvitunSim in stand-in mode.
import '../platform/simulated';

declare global {
  interface Window {
    /** Stand-in back-end controls for browser tests and the dev console (stand-in mode only). */
    __orvitunStandIns?: typeof standIns;
  }
}

export async function startStandIns(): Promise<void> {
  // The account service's accounts and tokens outlive a reload, as the app's stored tokens do.
  halvixAccounts.persistTo(window.localStorage);
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  window.__orvitunStandIns = standIns;
}
