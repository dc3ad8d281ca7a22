/** Where the browser tests' own pages are served (see test_pages.vite.config.ts). */
export const TEST_PAGES_HOST = '127.0.0.1';
export const TEST_PAGES_PORT = 4180;
export const TEST_PAGES_URL = `http://${TEST_PAGES_HOST}:${TEST_PAGES_PORT}`;
