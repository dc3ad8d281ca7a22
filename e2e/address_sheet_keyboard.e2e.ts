import { expect, test } from '@playwright/test';
import { goInApp, signUp } from './shopper_journey';

// On a small phone the keyboard leaves the address sheet less room than its rows; the sheet's body scrolls, and
// Save Address keeps its pill around its label instead of being squashed to the label's height.

const SMALL = { width: 320, height: 640 };
// A phone's keyboard takes a little over half of such a screen; the app's frame shrinks above it.
const ABOVE_KEYBOARD = { width: 320, height: 286 };

test.use({ viewport: SMALL, screen: SMALL });

test('with the keyboard up on a small phone the address sheet scrolls and Save Address stays whole', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signUp(page, `e2e-address-keyboard-${Date.now()}@shop.online`);
  await goInApp(page, '/profile/addresses');
  await page.getByRole('button', { name: 'Add Address' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Edit Address' });
  const save = sheet.getByRole('button', { name: 'Save Address' });
  await expect(save).toBeVisible();
  const fullHeight = (await save.boundingBox())?.height ?? 0;

  await sheet.getByRole('textbox', { name: 'Phone Number' }).focus();
  await page.setViewportSize(ABOVE_KEYBOARD);
  await save.scrollIntoViewIfNeeded();
  await expect.poll(async () => Math.round((await save.boundingBox())?.height ?? 0)).toBe(Math.round(fullHeight));
  expect(await save.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
});
