import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export { resetStandIns, standIns } from './handlers';

/** The stand-in back ends for unit tests over real fetch. */
export const standInServer = setupServer(...handlers);
