import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handlers, resetStandIns } from './handlers';

export { resetStandIns, standIns } from './handlers';

/** The stand-in back ends for unit tests over real fetch. */
export const standInServer = setupServer(...handlers);

export interface StandInServerOptions {
  /** What a request no stand-in answers does; by default it fails the test. */
  onUnhandledRequest?: 'error' | 'warn' | 'bypass';
}

/**
 * Serves the stand-ins to the tests of the enclosing file or describe block: listening before the first, back to the
 * shared handlers and fresh stand-in state after each, closed after the last. Call it at file or describe level.
 */
export function serveStandIns(options: StandInServerOptions = {}): typeof standInServer {
  beforeAll(() => standInServer.listen({ onUnhandledRequest: options.onUnhandledRequest ?? 'error' }));
  afterEach(() => {
    standInServer.resetHandlers();
    resetStandIns();
  });
  afterAll(() => standInServer.close());
  return standInServer;
}
