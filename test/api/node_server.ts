import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The fixture API inside the test process; requests of axios and fetch are intercepted. */
export const server = setupServer(...handlers);
