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
// An Android phone (touch, mobile viewport and user agent) at the design frame.
const PHONE = {
  ...devices['Pixel 7'],
  viewport: DESIGN_FRAME,
  screen: DESIGN_FRAME,
  // A shopper who allowed notifications: the home's push prompt stays away unless a journey takes the grant back.
  permissions: ['notifications'],
  launchOptions: { executablePath },
};
const SERVERS_READY = '**/servers_ready.e2e.ts';
const GREETING_JOURNEYS = [
  '**/home_floors.e2e.ts',
  '**/server_popup.e2e.ts',
  '**/preference_survey.e2e.ts',
  '**/survey_texts.e2e.ts',
  '**/accessibility_pass.e2e.ts',
];
const VITE = 'node node_modules/vite/bin/vite.js';
const TEST_PAGES_CONFIG = 'e2e/test_pages.vite.config.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './node_modules/.tmp/playwright',
  fullyParallel: true,
  workers: 4,
  // One retry in CI keeps a journey that lost a race with a loaded machine from failing the run; the digest at the
  // end names every such journey.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [[process.env.CI ? 'line' : 'list'], ['./e2e/no_skip_reporter.ts'], ['./e2e/failure_digest_reporter.ts']],
  use: { baseURL: 'http://127.0.0.1:4173', trace: 'off' },
  projects: [
    {
      // The first loads after the servers start are the slowest of the run.
      name: 'android-phone-servers',
      testMatch: SERVERS_READY,
      use: PHONE,
    },
    {
      // The home's greetings (survey, server popup) show only when their checks answer within the round's short
      // window; with every other journey loading the machine and the one fixture server, a check can miss it. The
      // journeys about those greetings run next, on a quiet machine with warm servers.
      name: 'android-phone-greetings',
      testMatch: GREETING_JOURNEYS,
      dependencies: ['android-phone-servers'],
      use: PHONE,
    },
    {
      name: 'android-phone',
      testIgnore: [...GREETING_JOURNEYS, SERVERS_READY],
      dependencies: ['android-phone-greetings'],
      use: PHONE,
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
