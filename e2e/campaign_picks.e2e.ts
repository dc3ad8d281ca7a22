import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT, tab, visibleTitle } from './app_shell';
import { mailedCode } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';
import { collectProblems } from './page_checks';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';

// Three campaigns a shopper meets on their own pages: an invite-only one unlocked with its code, a fixed bundle
// filled to its size and checked out (a guest signs in at the checkout, and only the bundle's lines go on), and an
// in-person market opened from its link by a guest, who registers at the gate and collects picks in the event bar.

/** Opens a location in the running app as a link inside it would. */
async function openInApp(page: Page, location: string) {
  await expect(tab(page, /^Home/)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/** Types the address, asks for a code, and types the code the server sent; a complete code submits itself. */
async function signInWithEmailCode(page: Page, scope: ReturnType<Page['locator']>, email: string) {
  await scope.getByRole('textbox', { name: 'Email' }).fill(email);
  await scope
    .getByRole('button', { name: /^(Send Code|Continue)$/ })
    .first()
    .click();
  await expect(page.getByText('Verification code has been sent.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, email));
}

const addOf = (page: Page, title: string) =>
  page.getByRole('article', { name: title }).getByRole('button', { name: 'Add to Cart' });

test('an invite-only campaign refuses a wrong code and opens with the right one', async ({ page }) => {
  // The refusal is the server's 400, which the browser logs as a failed load.
  const problems = collectProblems(page);
  const unexpected = () => problems.filter((line) => !line.includes('status of 400'));
  // The fixture server is shared by the journeys running beside this one, and an unlock holds for whoever made it:
  // a shopper of its own makes it, so no guest elsewhere sees the campaign unlocked.
  await page.goto('/');
  await openInApp(page, '/login');
  await putAwayHomeGreetings(page);
  await signInWithEmailCode(page, page.getByRole('main'), 'e2e-vip-newcomer@shop.online');
  await expect(visibleTitle(page)).toHaveText('Home', { timeout: SHELL_TIMEOUT });
  await openInApp(page, '/activities/act_vip');
  const field = page.getByLabel('Invitation Code');
  await expect(field).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('The code is in your invitation e-mail.')).toBeVisible();
  await field.fill('SPRING');
  await page.getByRole('button', { name: 'Unlock Activity' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Incorrect invitation code. Please try again.');
  await expect(field).toHaveValue('SPRING');
  await page.screenshot({ path: 'e2e/screenshots/campaign_locked_wrong_code.png' });

  await field.fill('VIP2024');
  await page.getByRole('button', { name: 'Unlock Activity' }).tap();
  await expect(page.getByRole('article', { name: 'Arc Floor Lamp' }).first()).toBeVisible();
  await expect(page.getByTestId('activity-locked')).toHaveCount(0);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/campaign_unlocked.png' });
  expect(unexpected()).toEqual([]);
});

test('a fixed bundle fills its bar and checks out exactly its lines after the guest signs in', async ({ page }) => {
  test.setTimeout(60_000);
  // The test pages' server has no favicon; the browser logs its 404.
  const problems = collectProblems(page);
  const unexpected = () => problems.filter((line) => !line.includes('status of 404'));
  await page.goto(`${TEST_PAGES_URL}/?show=campaign-checkout`);
  // A line of another campaign first: the bundle's checkout must leave it out.
  await openInApp(page, '/activities/act_spring');
  await page.getByRole('button', { name: 'Lighting' }).tap();
  await page
    .getByTestId('activity-grid')
    .getByRole('article', { name: 'Desk Lamp' })
    .getByRole('button', { name: 'Add to Cart' })
    .tap();
  await expect(tab(page, /^Cart/)).toHaveAccessibleName('Cart 1');

  await openInApp(page, '/activities/act_kitchen3');
  await expect(page.getByTestId('top-picks')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await addOf(page, 'Lip Balm Trio').first().tap();
  const bundleBar = page.getByTestId('bundle-bar');
  await expect(bundleBar).toContainText("You're 2 items away from checkout");
  await addOf(page, 'Ceramic Mug').first().tap();
  await expect(bundleBar).toContainText('Just 1 more item to complete your bundle');
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/campaign_bundle_two.png' });

  await bundleBar.getByRole('button').first().tap();
  const panel = page.getByRole('region', { name: 'My picks ( 3 for $30 )' });
  await expect(panel.getByRole('listitem')).toHaveCount(2);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: 'e2e/screenshots/campaign_bundle_panel.png' });
  await panel.getByRole('button', { name: 'Close' }).tap();
  await expect(panel).toHaveCount(0);

  await addOf(page, 'Walnut Cutting Board').first().tap();
  await expect(bundleBar).toContainText('Bundle complete! You can checkout now');
  await expect(page.getByTestId('bundle-count')).toHaveText('3');
  await page.screenshot({ path: 'e2e/screenshots/campaign_bundle_full.png' });

  await bundleBar.getByRole('button', { name: /Check out/ }).tap();
  const sheet = page.getByRole('dialog', { name: 'Join Now!' });
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('login-method-email').click();
  await signInWithEmailCode(page, sheet, 'e2e-bundle@shop.online');
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(page.getByTestId('selected-lines')).toHaveText(
    ['Ceramic Mug ×1', 'Lip Balm Trio ×1', 'Walnut Cutting Board ×1'].join('\n'),
  );
  await page.screenshot({ path: 'e2e/screenshots/campaign_bundle_checkout.png' });
  expect(unexpected()).toEqual([]);
});

test('a guest opens an in-person market link, registers at the gate and collects picks in the event bar', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await page.goto('/');
  await openInApp(page, '/offline-market/register?event_id=act_market&boothId=b-7');
  const signUp = page.getByRole('main');
  await expect(signUp.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to Home' })).toBeInViewport();
  await page.screenshot({ path: 'e2e/screenshots/offline_gate_register.png' });

  await signInWithEmailCode(page, signUp, 'e2e-market-newcomer@shop.online');
  await expect(page).toHaveURL(/\/activities\/act_market$/);
  const session = await page.evaluate(() => localStorage.getItem('CapacitorStorage.offline_activity_session'));
  expect(JSON.parse(session ?? '{}')).toEqual({ activityId: 'act_market', boothId: 'b-7', active: true });

  await addOf(page, 'Speckled Serving Bowl').first().tap();
  const eventBar = page.locator('.lk-offline-bar');
  await expect(eventBar).toBeVisible();
  await expect(page.getByTestId('offline-cart-count')).toHaveText('1');
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/offline_event_bar.png' });

  // Taps reach the bar above the bottom navigation: its picks open as a sheet, whose checkout opens the checkout.
  await eventBar.getByRole('button', { name: 'Selected Items' }).tap();
  const picks = page.getByRole('dialog', { name: 'Selected Items' });
  await expect(picks.getByRole('listitem')).toHaveCount(1);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: 'e2e/screenshots/offline_event_sheet.png' });
  await picks.getByRole('button', { name: /Check out/ }).tap();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  expect(problems).toEqual([]);
});
