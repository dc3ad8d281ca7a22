/*
 * Drives the carousel, the category cards and the single-category pages, following each tap by the
 * address, title or card it leads to. The first and third tests start collecting page problems
 * before they navigate, so that trouble during loading counts too, and require an empty list at
 * the end. Waits on a freshly loaded app take the longer shell timeout.
 */
import { expect, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT, tab, visibleTitle } from './app_shell';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { picturesIn } from './pictures_in';

// One turn of the carousel is 4 s of rest and 420 ms of movement.
const TURN_TIMEOUT = 7_000;

test('the categories tab turns its campaigns, and a category card opens the category’s products', async ({ page }) => {
  const problems = collectProblems(page);
  await openAt(page, '/');
  await tab(page, /^Category/).tap();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(visibleTitle(page)).toHaveText('Categories');

  // The neighbours of the card in front are hidden from assistive technology, so only that card is found.
  const spring = page.getByRole('button', { name: 'Spring Refresh' });
  const kitchen = page.getByRole('button', { name: 'Any 3 for $30' });
  await expect(spring).toBeVisible();
  await expect(kitchen).toHaveCount(0);
  for (const name of ['Home & Living', 'Fashion', 'Outdoor', 'Beauty', 'Bundles & Sets']) {
    // Without exact, a name matches any label that contains it, whatever the case, and two such
    // buttons would make the locator ambiguous.
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // labels.
  await expect(page.getByRole('navigation', { name: 'Categories' }).getByRole('button')).toHaveText([
    'Lighting',
    'Gifts under $30',
    "Editor's picks",
    'Coming soon',
  ]);
  await picturesIn(page);
  const card = await spring.boundingBox();
  // Full width less 8 units at each side, in the 386:180 shape.
  expect(card?.width).toBeCloseTo(386, 0);
  // Zero digits allow a difference under half a pixel: 180.4 passes and 180.6 fails. A card
  // without a box gives undefined, which fails too.
  expect(card?.height).toBeCloseTo(180, 0);
  await page.screenshot({ path: 'e2e/screenshots/categories_tab.png' });
  await expectNoGraveViolations(page, '.lk-category-page');

  // It turns by itself, and on again after that, looping back to the first.
  await expect(kitchen).toBeVisible({ timeout: TURN_TIMEOUT });
  await expect(spring).toHaveCount(0);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/categories_tab_turned.png' });
  // A turn takes 4.42 s, so the 7 s limit leaves about 2.6 s to spare, counted afresh for this
  // wait.
  await expect(spring).toBeVisible({ timeout: TURN_TIMEOUT });

  await page.getByRole('button', { name: 'Home & Living', exact: true }).tap();
  // The title is form-encoded: spaces become + and the ampersand %26, since a bare one would end
  // the parameter after "Home".
  await expect(page).toHaveURL(/\/products-page\?title=Home\+%26\+Living&key=cat-home&sourceTab=category$/);
  // The category's list, led by its subcategories.
  const list = page.getByTestId('products-page-list');
  await expect(list.getByText('Kitchen & Dining', { exact: true })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.screenshot({ path: 'e2e/screenshots/categories_to_products.png' });

  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Categories');
  await page.getByRole('navigation', { name: 'Categories' }).getByRole('button', { name: 'Gifts under $30' }).tap();
  // This entry leads to a search, so the address carries search=gift where a category carries its
  // key.
  await expect(page).toHaveURL(/\/products-page\?title=Gifts\+under\+%2430&search=gift&sourceTab=category$/);
  expect(problems).toEqual([]);
});

test('a campaign card opens its campaign over the tab', async ({ page }) => {
  await openAt(page, '/categories');
  await page.getByRole('button', { name: 'Spring Refresh' }).tap();
  await expect(page).toHaveURL(/\/activities\/act_spring$/);
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Categories');
});

test('a category’s page shows its subcategories, and a leaf its products', async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto('/categories/cat-home');
  await expect(visibleTitle(page)).toHaveText('Home & Living', { timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('button', { name: 'Kitchen & Dining' })).toBeVisible();
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/category_children.png' });
  await page.getByRole('button', { name: 'Lighting' }).tap();
  await expect(page).toHaveURL(/\/products-page\?title=Lighting&key=cat-lighting&sourceTab=category$/);

  // The tap on Lighting led to the products page; the category's own page is reached by loading
  // its address, which starts the app again.
  await page.goto('/categories/cat-lighting');
  await expect(visibleTitle(page)).toHaveText('Lighting', { timeout: SHELL_TIMEOUT });
  const lamp = page.getByRole('button', { name: 'Desk Lamp', exact: true });
  await expect(lamp).toBeVisible();
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/category_leaf.png' });
  await expectNoGraveViolations(page, '.lk-category-page');
  // The card's picture row takes taps of its own; below it, the card's surface does.
  const box = await lamp.boundingBox();
  // Tap positions count from the card's top left corner, so a card 200 high is tapped at y 180.
  await lamp.tap({ position: { x: 20, y: (box?.height ?? 0) - 20 } });
  await expect(page).toHaveURL(/\/product\/p-desk-lamp$/);
  expect(problems).toEqual([]);
});
