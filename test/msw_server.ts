import { setupServer } from 'msw/node';
import { handlers } from '../backend_double/handlers';

/** The backend double, answering in-process. Tests add or replace handlers with `server.use`. */
export const server = setupServer(...handlers);
