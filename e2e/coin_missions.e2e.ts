import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT } from './app_shell';
import { FIXTURE_API, mailedCode } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';
import { declineModelOffer } from './model_offer';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// A new shopper signs up and searches from the home bar: the fixture gives new shoppers a search mission, so a green
// "Coins +20" notice slides in once. Then, with a browse mission of the spring campaign set up and tracked, the
// shopper opens the campaign, scrolls until the countdown float turns done and taps it back to the missions.

const EMAIL = `e2e-coin-missions-${Date.now()}@shop.online`;

async function goInApp(page: Page, location: string) {
  await page.evaluate(
    (target) => void (window as unknown as { appRouter: { push(location: string): unknown } }).appRouter.push(target),
    location,
  );
}

test('a search earns the search mission once, and a tracked campaign visit counts scrolling time', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&signIn=later`);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.waitForFunction(() => 'appRouter' in window);
  const greetings = await putAwayHomeGreetings(page);
  await goInApp(page, '/login?from=%2F');
  await page.getByRole('textbox', { name: 'Email' }).fill(EMAIL);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, EMAIL));
  await expect(page).toHaveURL(/\/$/, { timeout: SHELL_TIMEOUT });
  // The sign-in's round (the launch's is the first) greets the new shopper on the home; the search is typed after
  // its greetings, as a key pressed while one comes goes to it.
  await greetings.putAwayRound(2);

  const search = page
    .getByRole('searchbox')
    .or(page.getByRole('textbox', { name: /search/i }))
    .first();
  await search.tap();
  await search.fill('lamp');
  await search.press('Enter');
  const toast = page.getByTestId('mission-success-toast');
  await expect(toast).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(toast).toContainText('Coins +20');
  await expect(toast).toContainText('Search for a product');
  await page.screenshot({ path: 'node_modules/.tmp/coin_missions_toast.png' });
  await expect(toast).toBeHidden({ timeout: SHELL_TIMEOUT });
  await expect(toast).toHaveCount(0);
  // A new shopper's first search brings the offer of the on-device search model.
  await declineModelOffer(page);

  const setUp = await page.request.post(`${FIXTURE_API}/fixture/checkin/browse-mission`, {
    data: { email: EMAIL, pageId: 'act_spring', dwellSeconds: 3 },
  });
  expect(setUp.ok()).toBe(true);
  await page.evaluate(() =>
    (window as unknown as { trackBrowseMission(id: string, s: number): void }).trackBrowseMission('act_spring', 3),
  );
  await goInApp(page, '/activities/act_spring');
  const float = page.getByTestId('mission-float');
  await expect(float).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(float).toContainText('3s');
  await page.screenshot({ path: 'node_modules/.tmp/coin_missions_counting.png' });

  // Each try scrolls down and back, so the page always moves; the float counts only while it does.
  await page.mouse.move(200, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 240);
    await page.mouse.wheel(0, -120);
    await expect(float).toHaveClass(/--done/, { timeout: 300 });
  }).toPass({ timeout: 45_000 });
  await page.screenshot({ path: 'node_modules/.tmp/coin_missions_done.png' });
  await expectNoGraveViolations(page, '[data-testid="mission-float"]');
  await float.tap();
  await expect(page).toHaveURL(/\/checkin-missions$/, { timeout: SHELL_TIMEOUT });
  await expect(float).toHaveCount(0);
  expect(problems).toEqual([]);
});
