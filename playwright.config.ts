import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { TEST_PAGES_URL } from './e2e/test_pages_address';

// Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own here.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const executablePath = chromiumPath();
if (executablePath == null && process.env.CI) {
  throw new Error('No chromium found on PATH or in CHROMIUM_PATH: browser tests cannot run');
}

const DESIGN_FRAME = { width: 402, height: 874 };
const VITE = 'node node_modules/vite/bin/vite.js';
const TEST_PAGES_CONFIG = 'e2e/test_pages.vite.config.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './node_modules/.tmp/playwright',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [[process.env.CI ? 'line' : 'list'], ['./e2e/no_skip_reporter.ts']],
  use: { baseURL: 'http://127.0.0.1:4173', trace: 'off' },
  projects: [
    {
      name: 'android-phone',
      // An Android phone (touch, mobile viewport and user agent) at the design frame.
      use: {
        ...devices['Pixel 7'],
        viewport: DESIGN_FRAME,
        screen: DESIGN_FRAME,
        launchOptions: { executablePath },
      },
    },
  ],
  webServer: [
    {
      command: 'node scripts/start.mjs',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Kit components that no page of the app shows yet, on pages of their own.
      command: `${VITE} build --config ${TEST_PAGES_CONFIG} --logLevel warn && ${VITE} preview --config ${TEST_PAGES_CONFIG}`,
      url: TEST_PAGES_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
