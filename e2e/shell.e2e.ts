import { expect, test } from '@playwright/test';
import { bar, openAt, SHELL_TIMEOUT, tab, visibleTitle } from './app_shell';
import { collectProblems } from './page_checks';

test('the shell shows its bar with five tabs, and a screenshot of it is kept', async ({ page }) => {
  const problems = collectProblems(page);
  await openAt(page, '/');
  await expect(page).toHaveURL(/\/$/);
  for (const name of [/^Home/, /^Category/, /^AI/, /^Cart/, /^Profile/]) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, /^Home/)).toHaveAttribute('aria-current', 'page');
  await expect(visibleTitle(page)).toHaveText('Home');
  await page.screenshot({ path: 'e2e/screenshots/shell.png' });
  expect(problems).toEqual([]);
});

test.describe('on a Spanish device', () => {
  test.use({ locale: 'es-ES' });

  test('the selected tab label is painted whole, also past the 52 units its gradient runs over', async ({ page }) => {
    await openAt(page, '/categories');
    const label = tab(page, /^Categoría/).locator('.lk-bottom-bar__label');
    const box = await label.boundingBox();
    if (box == null) throw new Error('no label');
    // "Categoría" is wider than 52 units at 12 sp: its last letters lie past the gradient's end.
    const from = box.x + 53;
    expect(box.x + box.width - from).toBeGreaterThan(2);
    const clip = { x: from, y: box.y, width: box.x + box.width - from, height: box.height };
    const painted = await page.screenshot({ clip });
    await label.evaluate((element) => {
      (element as HTMLElement).style.visibility = 'hidden';
    });
    const blank = await page.screenshot({ clip });
    expect(painted.equals(blank)).toBe(false);
  });
});

test("a tab badge sits over the icon's top right corner, 4 units above and 6 to the right of it", async ({ page }) => {
  await openAt(page, '/');
  // No count feeds the tab badges in this build yet, so a badge is drawn by hand into the cart icon's box.
  const geometry = await tab(page, /^Cart/).evaluate((button) => {
    const box = button.querySelector('.lk-bottom-bar__icon-box') as HTMLElement;
    const badge = document.createElement('span');
    badge.className = 'lk-bottom-bar__badge';
    badge.textContent = '7';
    box.append(badge);
    const icon = box.getBoundingClientRect();
    const drawn = badge.getBoundingClientRect();
    return { iconTop: icon.top, iconRight: icon.right, top: drawn.top, right: drawn.right, width: drawn.width };
  });
  // The design frame is the viewport here, so a design unit is one pixel.
  expect(geometry.top).toBeCloseTo(geometry.iconTop - 4, 0);
  expect(geometry.right).toBeCloseTo(geometry.iconRight + 6, 0);
  expect(geometry.width).toBeGreaterThanOrEqual(16);
});

test('a page stacked in the home tab stays there while another tab shows; a second tap resets the tab', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openAt(page, '/product/p-desk-lamp');
  await expect(visibleTitle(page)).toHaveText('Desk Lamp');
  await expect(page).toHaveURL(/\/product\/p-desk-lamp$/);

  await tab(page, /^Category/).tap();
  await expect(visibleTitle(page)).toHaveText('Categories');
  await expect(page).toHaveURL(/\/categories$/);

  await tab(page, /^Home/).tap();
  await expect(visibleTitle(page)).toHaveText('Desk Lamp');
  await expect(page).toHaveURL(/\/product\/p-desk-lamp$/);

  // Tapping the tab already shown returns it to its start page.
  await tab(page, /^Home/).tap();
  await expect(visibleTitle(page)).toHaveText('Home');
  await expect(page).toHaveURL(/\/$/);
  expect(problems).toEqual([]);
});

test('the assistant tab opens the chat sheet over the shell, and back closes it on the same tab', async ({ page }) => {
  await openAt(page, '/categories');
  await tab(page, /^AI/).tap();
  const sheet = page.getByRole('dialog', { name: 'Ask Orvo' });
  await expect(sheet).toBeVisible();
  await expect(page).toHaveURL(/\/categories$/);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Categories');
  await expect(tab(page, /^Category/)).toHaveAttribute('aria-current', 'page');
});

test('"/ai" opened as a link shows the assistant as a page; its back button leads home', async ({ page }) => {
  await openAt(page, '/categories');
  await page.evaluate(() => {
    history.pushState(null, '', '/ai');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(visibleTitle(page)).toHaveText('Ask Orvo');
  await expect(bar(page)).toBeHidden();
  // A link leaves nothing under the page, so back goes to the home tab.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(visibleTitle(page)).toHaveText('Home');
});

test('the profile tab opens at its start page; the checkout and the live chat hide the bar', async ({ page }) => {
  await openAt(page, '/profile/about');
  await expect(visibleTitle(page)).toHaveText('Terms & Policy');
  await tab(page, /^Cart/).tap();
  await expect(visibleTitle(page)).toHaveText('My Cart');
  await tab(page, /^Profile/).tap();
  await expect(visibleTitle(page)).toHaveText('Profile');
  await expect(page).toHaveURL(/\/profile$/);

  await page.goto('/checkout');
  await expect(visibleTitle(page)).toHaveText('Checkout', { timeout: SHELL_TIMEOUT });
  await expect(bar(page)).toBeHidden();

  // Opened by a link, with nothing under it to go back to: the chat hides the bar, and its back leads to the support
  // centre, where the bar is the way on.
  await page.goto('/support/live-chat');
  await expect(visibleTitle(page)).toHaveText('Online Customer Support', { timeout: SHELL_TIMEOUT });
  await expect(bar(page)).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(visibleTitle(page)).toHaveText('Help & Support', { timeout: SHELL_TIMEOUT });
  await tab(page, /^Cart/).tap();
  await expect(visibleTitle(page)).toHaveText('My Cart');
});

test('an unknown path shows page-not-found, whose button goes home', async ({ page }) => {
  await page.goto('/foo');
  const title = page.getByRole('heading', { name: 'Page not found', level: 1 });
  await expect(title).toBeVisible({ timeout: SHELL_TIMEOUT });
  const goHome = page.getByRole('button', { name: 'Go Home' });
  // The app bar's title in the brand face; white on the deeper blue, which reads at 4.6:1.
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"TT Norms Pro Trial"/);
  expect(await goHome.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(25, 118, 210)');
  expect(await goHome.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'e2e/screenshots/page_not_found.png' });
  await goHome.tap();
  await expect(bar(page)).toBeVisible();
  await expect(visibleTitle(page)).toHaveText('Home');
});
