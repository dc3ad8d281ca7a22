import { expect, type Page, test } from '@playwright/test';

// A cold load paints the static branded view of index.html before any script runs; the start-up page then draws
// the same view, and a forced update from the server blocks every route behind its dialog.

const SHELL_TIMEOUT = 15_000;
const PLAY = 'https://play.google.com/store/apps/details?id=com.venwick.shop';

/** The server offers no splash: the loading view stays until the gates let go. */
async function noSplash(page: Page) {
  await page.route('**/api/v1/marketing/splash*', (route) => route.fulfill({ json: { splash: null } }));
}

async function forcedUpdate(page: Page) {
  await page.route('**/api/v1/app/update-policy*', (route) =>
    route.fulfill({
      json: {
        decision: 'FORCE',
        latestVersion: '9.0.0',
        minSupportedVersion: '9.0.0',
        storeUrl: PLAY,
        canDismiss: false,
        snoozeVersionKey: '9.0.0',
      },
    }),
  );
}

test('the first paint of a cold load is the branded view, and the start-up page takes it over unmoved', async ({
  page,
}) => {
  await noSplash(page);
  let release!: () => void;
  const scriptHeld = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The entry script is held, so what is on screen is the page as painted before any script ran.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#root > .lk-boot img.lk-boot__logo')).toBeVisible();
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
  expect(await page.evaluate(() => document.querySelector('output') == null)).toBe(true);
  const logoArea = { x: 0, y: 300, width: 402, height: 300 };
  const painted = await page.screenshot({ path: 'e2e/screenshots/cold_load_first_paint.png' });
  const paintedCentre = await page.screenshot({ clip: logoArea });

  release();
  await expect(page.getByRole('status', { name: 'Getting things ready' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/cold_load_startup_page.png' });
  expect((await page.screenshot({ clip: logoArea })).equals(paintedCentre)).toBe(true);
  expect(painted.length).toBeGreaterThan(0);
});

test('a forced update blocks every route with "Update Now", and neither back nor a tap outside closes it', async ({
  page,
}) => {
  await noSplash(page);
  await forcedUpdate(page);
  // The store's web page is no part of this test: the tab it opens gets a blank page, and nothing leaves the machine.
  await page
    .context()
    .route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  for (const location of ['/', '/categories', '/product/p-desk-lamp', '/cart']) {
    await page.goto(location);
    const dialog = page.getByRole('dialog', { name: 'Update available' });
    await expect(dialog).toBeVisible({ timeout: SHELL_TIMEOUT });
    await expect(dialog.getByRole('button')).toHaveText(['Update Now']);
    if (location === '/') await page.screenshot({ path: 'e2e/screenshots/forced_update.png' });
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
  }
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Update Now' }).click();
  // The tab opens blank and is then sent to the store, so its address is the store's once that navigation commits.
  await expect(await popup).toHaveURL(PLAY);
  await expect(page.getByRole('dialog', { name: 'Update available' })).toBeVisible();
});

test('an optional update can be put off with "Later", and stays off after a reload', async ({ page }) => {
  await noSplash(page);
  await page.route('**/api/v1/app/update-policy*', (route) =>
    route.fulfill({
      json: {
        decision: 'OPTIONAL',
        latestVersion: '9.0.0',
        storeUrl: PLAY,
        canDismiss: true,
        snoozeVersionKey: '9.0.0',
      },
    }),
  );
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.screenshot({ path: 'e2e/screenshots/optional_update.png' });
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toBeHidden();
  // After a reload the page's clock is driven by hand, so the dialog's 700 ms are known to have passed.
  await page.clock.install();
  const checked = page.waitForResponse('**/api/v1/app/update-policy*');
  await page.reload();
  await checked;
  await page.clock.runFor(5_000);
  await expect(page.getByTestId('home-bottom-navigation-bar')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.clock.runFor(2_000);
  await expect(dialog).toBeHidden();
});

test('a video splash plays from its stored file under its skip countdown, and a tap opens its campaign', async ({
  page,
}) => {
  await page.route('**/api/v1/marketing/splash*', (route) => {
    const media = `${new URL(route.request().url()).origin}/api/v1/fixture-media`;
    return route.fulfill({
      json: {
        splash: {
          id: 'splash_video',
          name: 'Spring film',
          mediaType: 'VIDEO',
          status: 'ACTIVE',
          priority: 10,
          videoUrl: `${media}/videos/spring_film.mp4`,
          videoPosterImageUrl: `${media}/splash/spring_poster.svg`,
          // Long enough that a loaded machine's wait for the film to play and its screenshot do not outlast the splash
          // before the tap.
          displayDurationSeconds: 30,
          skippable: true,
          startsAt: '2024-01-01T00:00:00Z',
          endsAt: null,
          actionType: 'APP_ROUTE',
          deeplink: { screen: 'activity_detail', activityId: 'act_spring' },
          cacheVersion: 'v1',
        },
      },
    });
  });
  await page.goto('/');
  const video = page.locator('video');
  await expect(video).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0))
    .toBe(true);
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
  await expect(page.getByRole('button', { name: /^Skip ([1-9]|[12]\d|30)s$/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/video_splash.png' });
  await page.getByRole('button', { name: 'Spring film' }).click();
  await expect(page).toHaveURL(/\/activities\/act_spring$/, { timeout: SHELL_TIMEOUT });
});
