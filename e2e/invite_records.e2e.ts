import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT } from './app_shell';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// The seeded inviter's referral results as she reads them: her friends and a refund on the records page, and her
// rewards with what the redeemed total has unlocked. Both pages only read her account, which no journey changes.

async function openInApp(page: Page, location: string) {
  await page.evaluate((target) => {
    void (window as unknown as { appRouter: { push(path: string): Promise<unknown> } }).appRouter.push(target);
  }, location);
}

async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test('the inviter reads her invite records and her rewards', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&shopper=avery`);
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: SHELL_TIMEOUT });

  await openInApp(page, '/invite/records');
  await expect(page.getByRole('heading', { name: 'Earn & Invite Records' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  const rows = page.locator('.lk-invite-records__row');
  await expect(rows).toHaveCount(3, { timeout: SHELL_TIMEOUT });
  await expect(rows.nth(0)).toContainText('+$5');
  await expect(rows.nth(1)).toContainText('not completed');
  await expect(rows.nth(2)).toContainText('-$5');
  await expect(page.locator('.lk-invite-records__summary')).toContainText('succeed referral');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/invite_records.png' });
  await expectNoGraveViolations(page, '.lk-invite-sub');

  await page.getByRole('button', { name: 'Back' }).last().tap();
  await openInApp(page, '/invite/rewards');
  await expect(page.getByRole('heading', { name: 'My Rewards' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('All Records (3)')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('$5.00 / $50.00')).toBeVisible({ timeout: SHELL_TIMEOUT });
  const rewards = page.locator('.lk-invite-reward');
  await expect(rewards.nth(0)).toContainText('Unlocked');
  await expect(rewards.nth(1)).toContainText('Not eligible');
  await expect(rewards.nth(2)).toContainText('Limit reached');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/invite_rewards.png' });
  await expectNoGraveViolations(page, '.lk-invite-sub--rewards');
  // The seeded friend's avatar lives on a host the phone cannot reach; the placeholder stands in for it.
  expect(problems.filter((problem) => !problem.includes('https://img.example/'))).toEqual([]);
});
