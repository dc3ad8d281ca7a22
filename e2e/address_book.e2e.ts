import { expect, type Page, test } from '@playwright/test';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { goInApp, settled, signUp } from './shopper_journey';

// A new shopper opens the address book, which is empty, and adds two addresses through the full form: one located and
// then picked from the street suggestions, one the shop cannot verify, saved anyway. The checkout's picker then shows both, the chosen one
// marked, and closes with the address confirmed.

const EMAIL = `e2e-address-${Date.now()}@shop.online`;

async function openFormFromSheet(page: Page) {
  await page.getByRole('button', { name: 'Add Address' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Edit Address' });
  await sheet.getByRole('textbox', { name: /^Address: Search/ }).fill('100');
  await sheet.getByRole('button', { name: /Enter it manually/ }).tap();
  await expect(sheet).toBeHidden();
  const form = page.getByTestId('address-form-page');
  await expect(form).toBeVisible();
  return form;
}

test('a new shopper fills an address from a suggestion, saves one anyway and confirms it in the picker', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await signUp(page, EMAIL);

  await goInApp(page, '/profile/addresses');
  await expect(page.getByRole('heading', { name: 'Address Book' })).toBeVisible();
  await expect(page.getByText('Please add a shipping address to continue with your order.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/address_book_empty.png' });

  // The locate button puts the street of the phone's position into the line; a suggestion then fills the street,
  // city, state and ZIP.
  let form = await openFormFromSheet(page);
  await form.getByRole('textbox', { name: 'Full Name' }).fill('Ada Lane');
  const street = form.getByRole('textbox', { name: 'Street Address' });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.2675, longitude: -97.7446 });
  await form.getByRole('button', { name: 'Use my current location' }).tap();
  await expect(street).toHaveValue('501 Colorado St');
  await expect(form.getByRole('button', { name: 'Use my current location' })).toHaveAttribute('aria-busy', 'false');
  await street.fill('100');
  await expect(form.getByRole('button', { name: /100 / })).toHaveCount(5, { timeout: 10_000 });
  await form.getByRole('button', { name: /100 Congress Ave/ }).tap();
  await expect(street).toHaveValue('100 Congress Ave');
  await expect(form.getByRole('textbox', { name: 'City' })).toHaveValue('Austin');
  await expect(form.getByRole('textbox', { name: 'State' })).toHaveValue('TX');
  await expect(form.getByRole('textbox', { name: 'ZIP / Postal Code' })).toHaveValue('78701');
  await expect(form.getByRole('textbox', { name: 'Unit or suite number' })).toHaveValue('Suite 300');
  const save = form.getByRole('button', { name: 'Save Address' });
  await expect(save).toBeDisabled();
  await form.getByRole('textbox', { name: 'Phone Number' }).fill('(512) 555-0143');
  await expect(save).toBeEnabled();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/address_form_filled.png' });
  await expectNoGraveViolations(page, '.lk-address-form');
  await save.tap();
  await expect(form).toBeHidden();
  const cards = page.locator('.lk-address-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('100 Congress Ave, Suite 300');

  // An address the shop cannot verify: saved anyway.
  form = await openFormFromSheet(page);
  await form.getByRole('textbox', { name: 'Full Name' }).fill('Ada Lane');
  await form.getByRole('textbox', { name: 'Street Address' }).fill('9 Nowhere Ln');
  await form.getByRole('textbox', { name: 'City' }).fill('Austin');
  await form.getByRole('textbox', { name: 'State' }).fill('tx');
  await form.getByRole('textbox', { name: 'ZIP / Postal Code' }).fill('00000');
  await form.getByRole('textbox', { name: 'Phone Number' }).fill('5125550144');
  await form.getByRole('button', { name: 'Save Address' }).tap();
  const verify = page.getByRole('alertdialog', { name: 'Address Verification Failed' });
  await expect(verify).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/address_form_verify.png' });
  await verify.getByRole('button', { name: 'Save Anyway' }).tap();
  await expect(form).toBeHidden();
  await expect(cards).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/address_book_list.png' });
  await expectNoGraveViolations(page, '.lk-manage-page');

  // The picker, as checkout and an order's address change open it: nothing is chosen until a card is tapped; Confirm
  // closes it with that address for the opener awaiting it.
  const chosen = page.evaluate(() =>
    (window as unknown as { appRouter: { push(location: string): Promise<unknown> } }).appRouter
      .push('/profile/addresses?from=checkout')
      .then((address) => (address as { street1?: string } | undefined)?.street1 ?? null),
  );
  const picker = page.locator('.lk-manage-page').filter({ visible: true }).last();
  const pickerCards = picker.locator('.lk-address-card');
  await expect(pickerCards).toHaveCount(2);
  await expect(picker.getByRole('button', { name: 'Confirm Address' })).toHaveCount(0);
  await pickerCards.filter({ hasText: '9 Nowhere Ln' }).getByRole('button', { pressed: false }).first().tap();
  await expect(pickerCards.filter({ hasText: '9 Nowhere Ln' })).toContainText('Deliver to');
  await expect(pickerCards.filter({ hasText: '100 Congress Ave' })).not.toContainText('Deliver to');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/address_picker.png' });
  await expectNoGraveViolations(page, '.lk-manage-page');
  await picker.getByRole('button', { name: 'Confirm Address' }).tap();
  expect(await chosen).toBe('9 Nowhere Ln');
  await expect(page.getByRole('heading', { name: 'Address Book' })).toBeVisible();
  // The one refusal the journey asked for.
  expect(problems.filter((problem) => !problem.includes('status of 422'))).toEqual([]);
});
