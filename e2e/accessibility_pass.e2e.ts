import { expect, type Page, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT } from './app_shell';
import { mailedCode } from './fixture_sign_in';
import { graveFindings, webAppBannerSettled } from './page_checks';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';

// One pass of axe over every screen and sheet the app builds, as a guest and as a signed-in shopper, tap target size
// included. Every finding of every screen is gathered first, so one run lists all there is to mend.

// A control that never becomes actionable fails its screen rather than the whole pass.
test.use({ actionTimeout: 15_000 });

/** Waits until what is on screen has stopped moving and its pictures are in. */
async function settled(page: Page) {
  await picturesIn(page);
  await webAppBannerSettled(page);
  // Spinners and shimmers run for ever; only the animations that end are waited for. A search-bar page slides and
  // fades in frame by frame from a script, which no animation list shows: its page is waited for until it has landed.
  await page.waitForFunction(
    () =>
      document.querySelector('.lk-page--enter, .lk-page--exit') == null &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
}

/** Opens a location in the running app as a link inside it would, so start-up does not take it back to the shell. */
async function openInApp(page: Page, location: string) {
  await openAt(page, '/');
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}
test('every screen and sheet has no serious or critical axe finding, tap targets included', async ({ page }) => {
  // Some thirty screens, each waited for and checked.
  test.setTimeout(Number(process.env.AXE_TIMEOUT ?? 300_000));
  const findings: string[] = [];
  const check = async (screen: string, include = 'body') => {
    await settled(page);
    for (const finding of await graveFindings(page, include)) findings.push(`${screen} — ${finding}`);
    if (process.env.AXE_LOG) console.log(`${new Date().toISOString()} ${screen}\n${findings.join('\n')}`);
  };
  // A screen that cannot be reached is a finding too, and the pass goes on to the next.
  const screen = async (name: string, reach: () => Promise<void>) => {
    try {
      await reach();
    } catch (error) {
      findings.push(`${name} — not reached: ${String(error).split('\n')[0]}`);
    }
  };

  const loginSheet = page.getByRole('dialog', { name: 'Join Now!' });

  await screen('welcome', async () => {
    await page.goto(`${TEST_PAGES_URL}/?show=welcome`);
    await expect(page.getByRole('button', { name: 'Skip for now' })).toBeVisible({ timeout: SHELL_TIMEOUT });
    await check('welcome');
  });

  await screen('home', async () => {
    await openAt(page, '/');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The shell's bar can be up before the home's feed: the home is checked once its content has faded in.
    await expect(page.getByRole('region', { name: 'For You' }).first()).toBeVisible({ timeout: SHELL_TIMEOUT });
    await check('home');
    await page.locator('.lk-home-tab__scroll').evaluate((element) => element.scrollBy({ top: 2400 }));
    await check('home, down the feed');
  });

  await screen('login sheet', async () => {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(loginSheet).toBeVisible();
    // The home under it has its own pass above.
    await check('login sheet', '[role="dialog"]');
    await loginSheet.getByRole('button', { name: 'Close' }).click();
    await expect(loginSheet).toBeHidden();
  });

  await screen('categories', async () => {
    await openAt(page, '/categories');
    await expect(page.getByRole('button', { name: 'Spring Refresh' })).toBeVisible();
    await check('categories');
    await page.getByRole('button', { name: 'Home & Living', exact: true }).tap();
    await expect(page.getByTestId('products-page-list')).toBeVisible({ timeout: SHELL_TIMEOUT });
    await check('products page');
    await openAt(page, '/categories/cat-home');
    await check('category page');
  });

  // A discount, a bundle, an invitation-only and an in-person campaign.
  for (const campaign of ['act_spring', 'act_kitchen3', 'act_vip', 'act_market']) {
    await screen(`campaign ${campaign}`, async () => {
      await openAt(page, `/activities/${campaign}`);
      await expect(page.locator('.lk-activity-page__view')).toBeVisible({ timeout: SHELL_TIMEOUT });
      await check(`campaign ${campaign}`);
    });
  }

  await screen('product page', async () => {
    await openAt(page, '/product/p-pendant-lamp');
    await expect(page.getByRole('heading', { level: 1, name: 'Pendant Lamp' })).toBeVisible();
    await check('product page');
    await page.getByTestId('product-media').tap();
    await expect(page.getByTestId('full-screen-gallery')).toBeVisible();
    await check('full-screen gallery');
  });

  await screen('reviews sheet', async () => {
    await openAt(page, '/product/p-ceramic-mug');
    await expect(page.getByRole('heading', { level: 1, name: 'Ceramic Mug' })).toBeVisible();
    // The sections under the tabs join after the page's first frame; the scroll below needs their height.
    await expect(page.getByRole('button', { name: 'View all Reviews' })).toBeAttached({ timeout: 15_000 });
    // The pinned tabs come in once the page has scrolled down.
    await page.locator('.lk-pdp-scroll').evaluate((element) => element.scrollTo({ top: 1400 }));
    await expect(page.getByTestId('pinned-tabs')).toHaveCSS('opacity', '1');
    await page.getByTestId('pinned-tabs').getByRole('button', { name: 'Reviews' }).tap();
    await page.getByRole('button', { name: 'View all Reviews' }).tap();
    await expect(page.getByRole('dialog', { name: 'All Review' })).toBeVisible();
    await check('reviews sheet');
  });

  await screen('pay-later page', async () => {
    await openAt(page, '/pay-later?productId=p-floor-lamp&amountCents=14900');
    await expect(page.getByTestId('plan-card')).toHaveCount(3);
    await check('pay-later page');
  });

  await screen('quick add sheet', async () => {
    await page.goto(`${TEST_PAGES_URL}/?show=quick-add`);
    await page.getByTestId('tile-p-linen-shirt').getByRole('button', { name: 'Add to Cart' }).tap();
    await expect(page.getByRole('dialog', { name: 'Linen Shirt' })).toBeVisible({ timeout: SHELL_TIMEOUT });
    await check('quick add sheet');
  });

  await screen('login page', async () => {
    await openInApp(page, '/login');
    await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeVisible();
    await check('login page');
    await page.getByRole('button', { name: 'Language Setting: English' }).click();
    await expect(page.getByRole('dialog', { name: 'Language Setting' })).toBeVisible();
    await check('language sheet');
  });

  await screen('cart', async () => {
    await page.goto(`${TEST_PAGES_URL}/cart?show=signed-in-app&shopper=cart`);
    await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: SHELL_TIMEOUT });
    await expect(page.getByRole('region', { name: 'Any 3 for $30' })).toBeVisible({ timeout: SHELL_TIMEOUT });
    await check('cart');
    await page.getByRole('button', { name: 'Manage' }).tap();
    await check('cart, manage mode');
    await page.getByRole('button', { name: 'Clean Up' }).tap();
    const cleanUp = page.getByRole('dialog', { name: 'Clean Up' });
    await expect(cleanUp).toBeVisible();
    await check('clean-up sheet');
    await cleanUp.getByRole('button', { name: 'Close' }).tap();
    await expect(cleanUp).toBeHidden();
    await page.getByRole('button', { name: 'Done' }).tap();
    await page.getByRole('button', { name: 'Check Out' }).tap();
    await expect(page.getByRole('dialog', { name: 'Add 1 more item(s) to unlock $30.00' })).toBeVisible();
    await check('bundle checkout dialog');
  });

  // A new shopper: the survey greets them on the home feed.
  await screen('login sheet, code sent', async () => {
    await openAt(page, '/');
    const email = `e2e-axe-${Date.now()}@shop.online`;
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await loginSheet.getByRole('button', { name: /^Continue using email/ }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await loginSheet.getByRole('button', { name: 'Send Code' }).click();
    await expect(page.getByText('Verification code has been sent.')).toBeVisible();
    await check('login sheet, code sent', '[role="dialog"]');
    await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, email));
    await expect(page.getByRole('dialog', { name: 'Welcome to Venwick!' })).toBeVisible({ timeout: SHELL_TIMEOUT });
    await check('survey');
  });

  // A forced update blocks every route behind its gate.
  await screen('update gate', async () => {
    await page.route('**/api/v1/app/update-policy*', (route) =>
      route.fulfill({
        json: {
          decision: 'FORCE',
          latestVersion: '9.0.0',
          minSupportedVersion: '9.0.0',
          storeUrl: 'https://play.google.com/store/apps/details?id=com.venwick.shop',
          canDismiss: false,
          snoozeVersionKey: '9.0.0',
        },
      }),
    );
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Update available' })).toBeVisible({ timeout: SHELL_TIMEOUT });
    await check('update gate');
  });

  expect(findings).toEqual([]);
});
