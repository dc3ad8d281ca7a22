import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setAppLogSink } from '@/core/utils/app_log';
import { catalogueNamespaces, loadTexts } from '@/l10n/catalogue';
import { resetDb } from './api/db';
import { server } from './api/node_server';

// Also runs for `// @vitest-environment node` files: DOM stubs stay behind a window check.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // Waits for what a page draws after a fixture reply; a busy machine can take more than the default second.
  configure({ asyncUtilTimeout: 3000 });
  window.scrollTo = () => {};
  if (window.matchMedia == null) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}

// Request traces and sign-in steps would bury a failure's own output; captureAppLog turns them on for a test.
setAppLogSink(null);

// The app loads a screen's texts before drawing it; tests draw screens directly, so every English text is there.
await loadTexts(catalogueNamespaces);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDb());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
