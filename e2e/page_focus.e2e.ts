// Where the focus is as pages open and close, for a shopper with a screen reader or a keyboard: on the page opened,
// and back on what opened it when it goes.
import { expect, test } from '@playwright/test';
import { homeFeedTileInView, SHELL_TIMEOUT, tapCardText, visibleTitle } from './app_shell';
import { collectProblems } from './page_checks';

test('a product opened from a feed tile takes the focus on its title, and the tile has it again after the back', async ({
  page,
}) => {
  const problems = collectProblems(page);
  const tile = await homeFeedTileInView(page);
  // By a tap: the tile takes the focus as a button does, and the product page draws its title anew once its data is in.
  await tapCardText(tile);
  await expect(page).toHaveURL(/\/product\/p-[^/?#]+$/, { timeout: SHELL_TIMEOUT });
  await expect(visibleTitle(page)).toBeFocused({ timeout: SHELL_TIMEOUT });
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(tile).toBeFocused();

  // By the keyboard, and back by the browser's back.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/product\/p-[^/?#]+$/, { timeout: SHELL_TIMEOUT });
  await expect(visibleTitle(page)).toBeFocused({ timeout: SHELL_TIMEOUT });
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(tile).toBeFocused();
  expect(problems).toEqual([]);
});
