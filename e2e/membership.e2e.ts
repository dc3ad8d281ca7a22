import { expect, type Page, type Route, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT, tab } from './app_shell';
import { signUpInSheet } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// A new shopper opens the membership page: signs up from its login prompt, sees the tier card and the waiting
// registration reward, claims it and sees the balance rise. On the next start the saved card shows before the
// status answers, and the home floats the cash-credit banner once there is credit.

/** Holds every status reply until the returned function lets them through. */
async function holdStatusReplies(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/membership/status', async (route: Route) => {
    await released;
    // A request the page gave up meanwhile (a newer load of another shopper) has nothing left to answer.
    await route.continue().catch(() => {});
  });
  return release;
}

async function settledFrames(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test('a new shopper claims the registration reward, sees the saved card on the next start and the banner at home', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  const email = `e2e-member-${Date.now()}@shop.online`;
  await page.goto('/membership');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('heading', { name: 'Join Membership' })).toBeVisible();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signUpInSheet(page, email);

  const card = page.getByRole('region', { name: 'Insider' });
  await expect(card).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(card.getByText('1% Cash Back')).toBeVisible();
  await expect(card.getByText('$0.00', { exact: true })).toBeVisible();
  const activity = page.getByRole('region', { name: 'My Activity' });
  await expect(activity.getByText('Registration Reward')).toBeVisible();
  await expect(activity.getByText('$15.00')).toBeVisible();
  await expect(activity.getByRole('button', { name: 'Set birthday' })).toBeEnabled();
  await settledFrames(page);
  await page.screenshot({ path: 'node_modules/.tmp/membership_new_shopper.png' });
  await expectNoGraveViolations(page, '.lk-membership-page');

  await activity.getByRole('button', { name: 'Claim' }).tap();
  await expect(page.getByText('Registration reward claimed')).toBeVisible();
  await expect(card.getByText('$15.00', { exact: true })).toBeVisible();
  await expect(activity.getByRole('button', { name: 'Claim' })).toHaveCount(0);
  await settledFrames(page);
  await page.screenshot({ path: 'node_modules/.tmp/membership_claimed.png' });

  // The next start: the session is gone, the device's snapshot of this shopper is not. The status is held, so what
  // the card shows before it answers comes from the snapshot.
  const release = await holdStatusReplies(page);
  await page.reload();
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  const heldStatus = page.waitForRequest('**/api/v1/membership/status');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signUpInSheet(page, email);
  await heldStatus;
  await expect(card.getByText('$15.00', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'node_modules/.tmp/membership_from_snapshot.png' });
  release();

  await tab(page, /^Home/).tap();
  const banner = page.getByRole('complementary').filter({ hasText: 'Your cash credits are waiting' });
  await expect(banner).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(banner.getByText('$15', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'node_modules/.tmp/membership_home_banner.png' });
  expect(problems).toEqual([]);
});

test('a Silver member’s card shows the spend bar with its labels, the rate and the period end', async ({ page }) => {
  const problems = collectProblems(page);
  // Avery is shared with the journeys running beside this one: this journey only looks.
  await page.goto(`${TEST_PAGES_URL}/membership?show=signed-in-app`);
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: SHELL_TIMEOUT });
  const card = page.getByRole('region', { name: 'Silver' });
  await expect(card).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(card.getByText('2% Cash Back')).toBeVisible();
  await expect(card.getByText('Through 01/06/2024')).toBeVisible();
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '$1820.40');
  const activity = page.getByRole('region', { name: 'My Activity' });
  await expect(activity.getByText('Free shipping on 4 orders per month at Venwick')).toBeVisible();
  await expect(activity.getByText('3/4')).toBeVisible();
  await expect(activity.getByRole('button', { name: 'Redeem' })).toBeEnabled();
  await expect(activity.getByRole('button', { name: 'Claim' })).toHaveCount(2);
  await settledFrames(page);
  await page.screenshot({ path: 'node_modules/.tmp/membership_silver.png' });
  await expectNoGraveViolations(page, '.lk-membership-page');
  expect(problems).toEqual([]);
});

test('a Gold card: the red card with its sparkle, no threshold labels, and no shipping tile', async ({ page }) => {
  const problems = collectProblems(page);
  // Avery's status as a Gold member's, changed on its way to the page only.
  await page.route('**/api/v1/membership/status', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: Record<string, unknown> } & Record<string, unknown>;
    const status = body.data ?? body;
    status.growthTier = 'GOLD';
    status.qualifiedSpend = 5200;
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto(`${TEST_PAGES_URL}/membership?show=signed-in-app`);
  const card = page.getByRole('region', { name: 'Gold' });
  await expect(card).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(card.getByText('3% Cash Back')).toBeVisible();
  await expect(card.getByText('Through 01/06/2024')).toBeVisible();
  await expect(card.getByText('$5000')).toHaveCount(0);
  const activity = page.getByRole('region', { name: 'My Activity' });
  await expect(activity.getByText('Free delivery on any order')).toBeVisible();
  await expect(activity.getByText(/Free shipping above/)).toHaveCount(0);
  await settledFrames(page);
  await page.screenshot({ path: 'node_modules/.tmp/membership_gold.png' });
  expect(problems).toEqual([]);
});
