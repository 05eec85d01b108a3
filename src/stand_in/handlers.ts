import type { RequestHandler } from 'msw';
import { brekkoAccounts, brekkoAccountsHandlers } from './brekko_accounts';
import { halvixAccounts, halvixAccountsHandlers } from './halvix_accounts';
import { vpnBackend, vpnBackendHandlers } from './vpn_backend';

/** Every stand-in back end, shared by unit tests, the dev server and browser tests. */
export const handlers: RequestHandler[] = [...vpnBackendHandlers, ...brekkoAccountsHandlers, ...halvixAccountsHandlers];

/** The controls of every stand-in back end. */
export const standIns = {
  vpnBackend,
  brekkoAccounts,
  halvixAccounts,
  /** Forgets every token, record and armed failure. */
  reset(): void {
    vpnBackend.reset();
    brekkoAccounts.reset();
    halvixAccounts.reset();
  },
};

export function resetStandIns(): void {
  standIns.reset();
}
