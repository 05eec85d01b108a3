import type { RequestHandler } from 'msw';

/** Every stand-in back end, shared by unit tests, the dev server and browser tests. */
export const handlers: RequestHandler[] = [];
