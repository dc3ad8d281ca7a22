import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT } from './app_shell';
import { FIXTURE_API } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { goInApp, settled, signUp } from './shopper_journey';

// A new shopper changes two orders by link: an unpaid one is lowered and trimmed, its totals and delivery follow
// each change, and the changed order is paid in the fake provider's card form; a paid one whose price drops asks
// for the new hold first and is then paid and changed.

const GOOD_CARD = '4242 4242 4242 4242';

async function placedOrder(page: Page, email: string, productIds: string[], quantities: number[], paid: boolean) {
  const reply = await page.request.post(`${FIXTURE_API}/fixture/orders`, {
    data: { email, productIds, quantities, paid },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { orderId: string }).orderId;
}

const summaryRow = (page: Page, label: string) =>
  page
    .getByRole('main')
    .locator('.lk-modify__row')
    .filter({ has: page.getByText(label, { exact: true }) });
const stepper = (page: Page, title: string) => page.getByRole('group', { name: `Quantity ${title}` });

async function payInCardForm(page: Page): Promise<string> {
  const sheet = page.getByRole('dialog', { name: 'Credit / Debit Card' });
  await expect(sheet).toBeVisible({ timeout: SHELL_TIMEOUT });
  const form = sheet.frameLocator('iframe');
  const pay = form.getByRole('button', { name: /^Pay \$/ });
  await expect(pay).toBeEnabled({ timeout: SHELL_TIMEOUT });
  const charged = ((await pay.textContent()) ?? '').replace(/^Pay /, '');
  await form.getByRole('textbox', { name: 'Card number' }).fill(GOOD_CARD);
  await pay.tap();
  return charged;
}

test('a new shopper trims an unpaid order and pays it, then lowers a paid one through the new hold', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  const email = `e2e-order-change-${Date.now()}@shop.online`;
  await signUp(page, email);
  const unpaid = await placedOrder(page, email, ['p-desk-lamp', 'p-ceramic-mug'], [1, 3], false);

  await goInApp(page, `/orders/${unpaid}/modify`);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Edit' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(summaryRow(page, 'Updated Items')).toContainText('$82.50');
  const confirm = main.getByRole('button', { name: 'Confirm & Pay Now' });

  await stepper(page, 'Ceramic Mug').getByRole('button', { name: '−' }).tap();
  await expect(stepper(page, 'Ceramic Mug').locator('output')).toHaveText('2');
  await expect(summaryRow(page, 'Updated Items')).toContainText('$70.00');
  await expect(confirm).toBeEnabled({ timeout: SHELL_TIMEOUT });
  await expect(summaryRow(page, 'Delivery')).toContainText('$0.00$5.99');

  // Below the shop's threshold the delivery comes back and the banner says how to lose it again.
  await stepper(page, 'Desk Lamp').getByRole('button', { name: 'Delete' }).tap();
  await expect(main.getByText('Desk Lamp')).toBeHidden();
  await expect(summaryRow(page, 'Updated Items')).toContainText('$25.00');
  await expect(confirm).toBeEnabled({ timeout: SHELL_TIMEOUT });
  await expect(summaryRow(page, 'Delivery')).toContainText('$5.99');
  await expect(main.getByText('Orders over $49.90 unlock free delivery!')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_change_unpaid.png' });
  await expectNoGraveViolations(page, 'main');

  await confirm.tap();
  // Two mugs, the delivery and Texas tax: what the server asks for the changed order.
  expect(await payInCardForm(page)).toBe('$33.05');
  await expect(page.getByText('Payment successful!')).toBeVisible({ timeout: 30_000 });
  await expect(main.getByRole('heading', { name: 'Edit' })).toBeHidden({ timeout: SHELL_TIMEOUT });

  // A paid order: lowering the vases lowers the price, so the old hold gives way to a new one.
  const paid = await placedOrder(page, email, ['p-vase', 'p-serving-bowl'], [2, 1], true);
  await goInApp(page, `/orders/${paid}/modify`);
  await expect(main.getByRole('heading', { name: 'Edit' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await stepper(page, 'Ribbed Glass Vase').getByRole('button', { name: '−' }).tap();
  await expect(confirm).toBeEnabled({ timeout: SHELL_TIMEOUT });
  await confirm.tap();
  const question = page.getByRole('dialog', { name: 'Payment Update Required' });
  await expect(question).toContainText(/Your previous hold of \$[\d.]+ will be released\. A new hold of \$[\d.]+/);
  // The confirm button spins under the dialog for as long as the change runs: only the dialog has to rest.
  await question.evaluate((dialog) => Promise.all(dialog.getAnimations({ subtree: true }).map((a) => a.finished)));
  await page.screenshot({ path: 'node_modules/.tmp/order_change_reauth.png' });
  await expectNoGraveViolations(page, '[role="dialog"]');
  const newHold = ((await question.textContent()) ?? '').match(/A new hold of (\$[\d.]+)/)?.[1];
  await question.getByRole('button', { name: 'Continue to Payment' }).tap();
  expect(await payInCardForm(page)).toBe(newHold);
  await expect(page.getByText('Payment successful!')).toBeVisible({ timeout: 30_000 });
  await expect(main.getByRole('heading', { name: 'Edit' })).toBeHidden({ timeout: SHELL_TIMEOUT });

  // Opened again, the order has the one vase it was changed to.
  await goInApp(page, `/orders/${paid}/modify`);
  await expect(stepper(page, 'Ribbed Glass Vase').locator('output')).toHaveText('1', { timeout: SHELL_TIMEOUT });
  expect(problems).toEqual([]);
});
