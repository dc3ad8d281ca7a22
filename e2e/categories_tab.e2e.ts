import { expect, type Page, test } from '@playwright/test';

// The start-up gates hold every location at "/loading" for a couple of seconds; the shell shows once they release.
const SHELL_TIMEOUT = 15_000;
// One turn of the carousel is 4 s of rest and 420 ms of movement.
const TURN_TIMEOUT = 7_000;

const bar = (page: Page) => page.getByTestId('home-bottom-navigation-bar');
const tab = (page: Page, name: RegExp) => bar(page).getByRole('button', { name });
const visibleTitle = (page: Page) => page.getByRole('heading', { level: 1 });

function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // A text looked up before its catalogue part was loaded shows as its key: the route named too few namespaces.
    if (message.type() === 'error' || message.text().includes('[L10n]')) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** Waits until every picture on screen is in and faded in, so a screenshot shows what the shopper sees. */
async function picturesShown(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('.lk-cached-image')]
            .filter((box) => {
              const rect = box.getBoundingClientRect();
              return (
                rect.width > 0 && rect.right > 0 && rect.left < innerWidth && rect.bottom > 0 && rect.top < innerHeight
              );
            })
            .every((box) => {
              const img = box.querySelector('img');
              return img?.complete === true && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
            }),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('the categories tab turns its campaigns, and a category card opens the category’s products', async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await tab(page, /^Category/).tap();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(visibleTitle(page)).toHaveText('Categories');

  // The neighbours of the card in front are hidden from assistive technology, so only that card is found.
  const spring = page.getByRole('button', { name: 'Spring Refresh' });
  const kitchen = page.getByRole('button', { name: 'Any 3 for $30' });
  await expect(spring).toBeVisible();
  await expect(kitchen).toHaveCount(0);
  for (const name of ['Home & Living', 'Fashion', 'Outdoor', 'Beauty', 'Bundles & Sets']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('navigation', { name: 'Categories' }).getByRole('button')).toHaveText([
    'Lighting',
    'Gifts under $30',
    "Editor's picks",
    'Coming soon',
  ]);
  await picturesShown(page);
  const card = await spring.boundingBox();
  // Full width less 8 units at each side, in the 386:180 shape.
  expect(card?.width).toBeCloseTo(386, 0);
  expect(card?.height).toBeCloseTo(180, 0);
  await page.screenshot({ path: 'e2e/screenshots/categories_tab.png' });

  // It turns by itself, and on again after that, looping back to the first.
  await expect(kitchen).toBeVisible({ timeout: TURN_TIMEOUT });
  await expect(spring).toHaveCount(0);
  await picturesShown(page);
  await page.screenshot({ path: 'e2e/screenshots/categories_tab_turned.png' });
  await expect(spring).toBeVisible({ timeout: TURN_TIMEOUT });

  await page.getByRole('button', { name: 'Home & Living', exact: true }).tap();
  await expect(page).toHaveURL(/\/products-page\?title=Home\+%26\+Living&key=cat-home&sourceTab=category$/);
  await expect(visibleTitle(page)).toHaveText('Products');
  await page.screenshot({ path: 'e2e/screenshots/categories_to_products.png' });

  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Categories');
  await page.getByRole('navigation', { name: 'Categories' }).getByRole('button', { name: 'Gifts under $30' }).tap();
  await expect(page).toHaveURL(/\/products-page\?title=Gifts\+under\+%2430&search=gift&sourceTab=category$/);
  expect(problems).toEqual([]);
});

test('a campaign card opens its campaign over the tab', async ({ page }) => {
  await page.goto('/categories');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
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
  await picturesShown(page);
  await page.screenshot({ path: 'e2e/screenshots/category_children.png' });
  await page.getByRole('button', { name: 'Lighting' }).tap();
  await expect(page).toHaveURL(/\/products-page\?title=Lighting&key=cat-lighting&sourceTab=category$/);

  await page.goto('/categories/cat-lighting');
  await expect(visibleTitle(page)).toHaveText('Lighting', { timeout: SHELL_TIMEOUT });
  const lamp = page.getByRole('button', { name: 'Desk Lamp', exact: true });
  await expect(lamp).toBeVisible();
  await picturesShown(page);
  await page.screenshot({ path: 'e2e/screenshots/category_leaf.png' });
  // The card's picture row takes taps of its own; below it, the card's surface does.
  const box = await lamp.boundingBox();
  await lamp.tap({ position: { x: 20, y: (box?.height ?? 0) - 20 } });
  await expect(page).toHaveURL(/\/product\/p-desk-lamp$/);
  expect(problems).toEqual([]);
});
