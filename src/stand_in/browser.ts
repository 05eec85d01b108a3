import { setupWorker } from 'msw/browser';
import { loadWebNativeBridge } from '../platform/native_bridge';
import { halvixAccounts } from './halvix_accounts';
import { handlers, standIns } from './handlers';
import { keepStandInsAcrossReloads } from './stand_in_state';

declare global {
  interface Window {
    /** Stand-in back-end controls for browser tests and the dev console (stand-in mode only). */
    __orvitunStandIns?: typeof standIns;
  }
}

export async function startStandIns(): Promise<void> {
  // A reload finds the tokens and records of before, as with a real service.
  keepStandInsAcrossReloads(window.localStorage, [standIns.brekkoAccounts, standIns.vpnBackend, halvixAccounts]);
  // The simulated native modules (window.__orvitunSim in stand-in mode) with
  // their bridge, so nothing they report from the console goes unheard.
  await loadWebNativeBridge();
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  window.__orvitunStandIns = standIns;
}
