import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT } from './app_shell';
import { signUpInSheet } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// The shopping credit as a shopper meets it on the membership page: the tier terms in their arched sheet, the newest
// entry in the page's card, Reward History with its period chips, an entry's detail and the lines of its order. The
// orders shopper's ledger (test/api/handlers/reward_history_book.ts) has an entry of every source; this journey only
// looks, so it may run beside her orders journeys.

async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

const rows = (page: Page) => page.getByRole('main').getByRole('listitem');

test('the tier terms, the ledger with its periods, an entry and the lines of its order', async ({ page }) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  await page.goto(`${TEST_PAGES_URL}/membership?show=signed-in-app&shopper=orders`);
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: SHELL_TIMEOUT });
  const card = page.getByRole('region', { name: 'Silver' });
  await expect(card).toBeVisible({ timeout: SHELL_TIMEOUT });
  const preview = page.getByRole('button', { name: /^Reward History/ });
  await expect(preview).toContainText('$80.00 · 1.5%', { timeout: SHELL_TIMEOUT });

  await card.getByRole('button', { name: 'Membership Terms' }).tap();
  const sheet = page.getByRole('dialog', { name: 'MEMBER TIERS' });
  await expect(sheet.getByRole('heading', { name: 'SILVER' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Silver/ })).toHaveAttribute('aria-pressed', 'true');
  // The arch is cut once the sheet knows its size.
  await expect(sheet).toHaveCSS('clip-path', /^path\(/);
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/reward_history_terms_sheet.png' });
  await sheet.getByRole('button', { name: /^Gold/ }).tap();
  await expect(sheet.getByRole('heading', { name: 'GOLD' })).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(4);
  await expectNoGraveViolations(page, '.lk-terms-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await preview.tap();
  await expect(page.getByRole('heading', { name: 'Reward History' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(rows(page)).toHaveCount(12, { timeout: SHELL_TIMEOUT });
  await expect(rows(page).first()).toContainText('VW-5011');
  await expect(rows(page).nth(2)).toContainText('Order VW-4040 refund adjustment');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/reward_history_list.png' });
  await expectNoGraveViolations(page, '.lk-reward-page');

  // The seeding counts back from its own day: 0 to 55 days back always fall in the last three months, 100 never.
  await page.getByRole('button', { name: 'Last 3 Months' }).tap();
  await expect(rows(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'Past Year' }).tap();
  await expect(rows(page)).toHaveCount(11);
  await expect(page.getByText('Registration Reward')).toHaveCount(0);
  await page.screenshot({ path: 'node_modules/.tmp/reward_history_past_year.png' });
  await page.getByRole('button', { name: 'All', exact: true }).tap();
  await expect(rows(page)).toHaveCount(12);

  await rows(page).first().tap();
  await expect(page.getByRole('heading', { name: 'VW-5011' })).toBeVisible();
  await expect(page.getByText('Silver Member: 1.5% Cash Credits')).toBeVisible();
  await expect(page.getByText('$80.00', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/reward_history_detail.png' });

  await page.getByRole('button', { name: 'Open Order Details' }).tap();
  const lines = page.getByRole('list', { name: 'Order #VW-5011' });
  await expect(lines).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The partner's mug of this order is not the shop's own line.
  await expect(lines.getByRole('listitem')).toHaveCount(2);
  await expect(lines.getByText('x2')).toBeVisible();
  await expect(page.getByText('Cash Credits reward: +$1.20')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/reward_history_linked_order.png' });
  await expectNoGraveViolations(page, '.lk-reward-page');

  // Back closes the linked order over the detail, whose address it kept.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(lines).toBeHidden();
  await expect(page.getByRole('heading', { name: 'VW-5011' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a new shopper finds nothing settled yet, and an empty Reward History', async ({ page }) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  await page.goto('/membership');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signUpInSheet(page, `e2e-ledger-${Date.now()}@shop.online`);
  const preview = page.getByRole('button', { name: /^Reward History/ });
  await expect(preview).toContainText('No cash credits settled yet', { timeout: SHELL_TIMEOUT });
  await preview.tap();
  await expect(page.getByText("Oops, You haven't added any items")).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('button', { name: 'This Month' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/reward_history_empty.png' });
  expect(problems).toEqual([]);
});
