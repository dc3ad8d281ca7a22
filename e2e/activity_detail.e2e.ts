import { expect, type Page, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT, tab, visibleTitle } from './app_shell';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { picturesIn } from './pictures_in';

// A guest opens the spring campaign from the campaign carousel of the categories tab: its wide picture, its floors,
// the pinned chips and a grid without the products the first floor keeps for itself. The "Lighting" chip narrows the
// grid to the two lamps, the desk lamp goes into the cart from its card at the campaign price, and the header's back
// button returns to the tab.

const grid = (page: Page) => page.getByTestId('activity-grid');
const cardTitles = (page: Page) =>
  grid(page)
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
const cartTab = (page: Page) => tab(page, /^Cart/);

test('a campaign opens from the carousel, a chip narrows its grid, a card adds at the campaign price, back returns', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openAt(page, '/categories');
  await page.getByRole('button', { name: 'Spring Refresh' }).tap();
  await expect(page).toHaveURL(/\/activities\/act_spring$/);
  await expect(page.getByRole('button', { name: 'All', pressed: true })).toBeVisible();
  await expect(page.getByTestId('activity-header')).toBeVisible();
  expect(await cardTitles(page)).toEqual(['Linen Shirt', 'Wool Throw Blanket', 'Warm String Lights']);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/activity_detail.png' });
  // The page's own content; the invitation to open the app over it is the shell's.
  await expectNoGraveViolations(page, '.lk-activity-page__view');

  await page.getByRole('button', { name: 'Lighting' }).tap();
  await expect(page.getByRole('button', { name: 'Lighting', pressed: true })).toBeVisible();
  await expect.poll(() => cardTitles(page)).toEqual(['Desk Lamp', 'Warm String Lights']);
  await expect(grid(page).getByText(/No more products/)).toBeVisible();

  // 25 % off the lamp's 45.
  const lamp = grid(page).getByRole('article', { name: 'Desk Lamp' });
  await expect(lamp).toContainText('33.75');
  await expect(lamp).toContainText('25');
  await lamp.scrollIntoViewIfNeeded();
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/activity_detail_tag.png' });

  await lamp.getByRole('button', { name: 'Add to Cart' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Added Successfully' })).toBeVisible();
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await page.screenshot({ path: 'e2e/screenshots/activity_detail_added.png' });

  await page.getByTestId('activity-header').getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(visibleTitle(page)).toHaveText('Categories');
  expect(problems).toEqual([]);
});

test('an in-person event asks before it is left, and stays when the shopper says no', async ({ page }) => {
  await page.goto('/activities/act_market');
  const back = page.getByTestId('activity-header').getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible({ timeout: SHELL_TIMEOUT });
  await back.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Leave the activity?');
  await page.screenshot({ path: 'e2e/screenshots/activity_detail_leave.png' });
  await dialog.getByRole('button', { name: 'Nope' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/activities\/act_market$/);
});
