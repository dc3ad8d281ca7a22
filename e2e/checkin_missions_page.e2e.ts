/*
 * Runs one long journey on a single account, each step building on the state the last one left.
 * Sign-up comes first because the fixture server is then given a mission and coins for that email,
 * and both are seeded before the missions page opens. The figures expected later follow from that
 * seeding and from the two rewards earned on the way. Each toast is waited out before the journey
 * goes on, so that an old notice cannot pass for a new one.
 */
import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT } from './app_shell';
import { FIXTURE_API, mailedCode } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// A new shopper opens the missions from the home's check-in entry, collects the day's coins, does the browse
// mission the server set up (its GO opens the campaign, where the float counts the scrolling), comes back to find it
// completed with one notice, and pages the coins history to its end.

const EMAIL = `e2e-checkin-page-${Date.now()}@shop.online`;

async function goInApp(page: Page, location: string) {
  // The callback runs in the browser and cannot see this function's variables, so the location
  // goes in as an argument. Pushing through the app's router changes the page without the reload
  // that page.goto would cause; void drops whatever push returns.
  await page.evaluate(
    (target) => void (window as unknown as { appRouter: { push(location: string): unknown } }).appRouter.push(target),
    location,
  );
}

async function signUp(page: Page) {
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&signIn=later`);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  // goInApp needs the router on window, and a visible bar alone does not prove it is there.
  await page.waitForFunction(() => 'appRouter' in window);
  await putAwayHomeGreetings(page);
  await goInApp(page, '/login?from=%2F');
  await page.getByRole('textbox', { name: 'Email' }).fill(EMAIL);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // No button is pressed after the code: typing it in key by key is enough to sign in.
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, EMAIL));
  // The login address carried from=%2F, so a finished sign-in lands on "/"; the login address
  // itself does not end in a slash and cannot match.
  await expect(page).toHaveURL(/\/$/, { timeout: SHELL_TIMEOUT });
}

test('collect, a browse mission done on its campaign, and the coins history paged to its end', async ({ page }) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  await signUp(page);
  const mission = await page.request.post(`${FIXTURE_API}/fixture/checkin/browse-mission`, {
    data: { email: EMAIL, pageId: 'act_spring', dwellSeconds: 3 },
  });
  expect(mission.ok()).toBe(true);
  // The 120 coins are what the page shows as $1.20, at 100 to the dollar. The 45 entries fill more
  // than two pages of 20, so the history has to load more than once.
  const history = await page.request.post(`${FIXTURE_API}/fixture/checkin/coins`, {
    data: { email: EMAIL, coins: 120, ledgerEntries: 45 },
  });
  expect(history.ok()).toBe(true);

  const entry = page.getByRole('button', { name: /Daily checkin/ });
  await entry.scrollIntoViewIfNeeded({ timeout: SHELL_TIMEOUT });
  await entry.tap();
  await expect(page).toHaveURL(/\/checkin-missions$/, { timeout: SHELL_TIMEOUT });
  const missions = page.getByTestId('checkin-missions-page');
  await expect(missions.getByText('WIN VODIVIRIROS')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(missions.getByText('≈ $1.20 VodiViriros')).toBeVisible();
  await expect(page.getByTestId('checkin-day-1')).toContainText('Today');
  await page.screenshot({ path: 'node_modules/.tmp/checkin_page_top.png' });

  await missions.getByRole('button', { name: 'Collect' }).tap();
  const toast = page.getByTestId('mission-success-toast');
  await expect(toast).toContainText('Coins +5', { timeout: SHELL_TIMEOUT });
  await expect(toast).toContainText('Daily Check-in');
  await expect(missions.getByRole('button', { name: 'GET MORE' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByTestId('checkin-day-2')).toContainText('Tomorrow');
  await expect(toast).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  // After the collection the same card offers GET MORE, which brings the missions into view
  // instead of opening another page.
  await missions.getByRole('button', { name: 'GET MORE' }).tap();
  const browse = page.getByTestId('checkin-mission-shop_the_deal');
  await expect(browse).toBeInViewport({ timeout: SHELL_TIMEOUT });
  await page.screenshot({ path: 'node_modules/.tmp/checkin_page_missions.png' });
  await expectNoGraveViolations(page, '[data-testid="checkin-missions-page"]');

  await browse.getByRole('button', { name: 'GO' }).tap();
  await expect(page).toHaveURL(/\/activities\/act_spring$/, { timeout: SHELL_TIMEOUT });
  const float = page.getByTestId('mission-float');
  await expect(float).toBeVisible({ timeout: SHELL_TIMEOUT });
  // Wheel events go to whatever lies under the pointer, so it is first put over the campaign.
  await page.mouse.move(200, 500);
  // Each round scrolls 240 down and 120 back, a net 120. The check inside gives up after 300 ms,
  // so the scrolling soon resumes until the float is marked done or 45 s have passed.
  await expect(async () => {
    await page.mouse.wheel(0, 240);
    await page.mouse.wheel(0, -120);
    await expect(float).toHaveClass(/--done/, { timeout: 300 });
  }).toPass({ timeout: 45_000 });
  await float.tap();
  await expect(page).toHaveURL(/\/checkin-missions$/, { timeout: SHELL_TIMEOUT });
  const done = page.getByTestId('checkin-mission-shop_the_deal');
  await expect(done.getByText('Completed')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(toast).toContainText('Coins +30', { timeout: SHELL_TIMEOUT });
  await expect(toast).toHaveCount(1);
  await page.screenshot({ path: 'node_modules/.tmp/checkin_page_completed.png' });
  await expect(toast).toHaveCount(0, { timeout: SHELL_TIMEOUT });

  await page.getByRole('button', { name: 'Coins Details ›' }).tap();
  const details = page.getByTestId('coins-details-page');
  await expect(details.getByTestId('coins-details-row')).toHaveCount(20, { timeout: SHELL_TIMEOUT });
  // The history: 45 entries of the fixture, the check-in and the mission's reward, newest first.
  const list = details.getByTestId('coins-details-list');
  // Reaching the bottom loads further rows and makes the list taller, so one scroll is not enough.
  // Every retry scrolls to the new bottom, until 45 + 1 + 1 = 47 rows are there.
  await expect(async () => {
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await expect(details.getByTestId('coins-details-row')).toHaveCount(47, { timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await page.screenshot({ path: 'node_modules/.tmp/checkin_page_details.png' });
  await expectNoGraveViolations(page, '[data-testid="coins-details-page"]');
  await details.getByRole('button', { name: 'Back' }).tap();
  await expect(missions.getByText('WIN VODIVIRIROS')).toBeVisible({ timeout: SHELL_TIMEOUT });
  expect(problems).toEqual([]);
});
