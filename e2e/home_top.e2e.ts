import { expect, type Page, test } from '@playwright/test';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';

async function open(page: Page, extra = '') {
  // The clock stands still, so the carousel turns only when the test runs it and a tap finds the card it aims at.
  const start = new Date('2024-05-01T10:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto(`${TEST_PAGES_URL}/?show=home-top${extra}`);
  await expect(page.locator('[data-ready=true]')).toBeAttached();
  await picturesIn(page);
}

test('the home campaigns show as promotional cards with priced thumbnails, and the growth row under them', async ({
  page,
}) => {
  await open(page);
  const spring = page.getByRole('button', { name: 'Spring Refresh' });
  await expect(spring).toBeVisible();
  // The spring campaign's first two products, at their campaign prices.
  await expect(page.getByRole('button', { name: 'Desk Lamp' })).toHaveText('$33.75');
  await expect(page.getByRole('button', { name: 'Ribbed Glass Vase' })).toHaveText('$21.6');
  const growth = page.getByRole('button', { name: /Check-in/ });
  await expect(growth).toBeVisible();
  const row = await growth.boundingBox();
  expect(row?.height).toBeCloseTo(50, 0);
  await page.screenshot({ path: 'e2e/screenshots/home_top.png' });

  await page.getByRole('button', { name: 'Desk Lamp' }).tap();
  await expect(page.getByRole('status')).toHaveText('product p-desk-lamp · 0');
  await spring.tap({ position: { x: 40, y: 40 } });
  await expect(page.getByRole('status')).toHaveText('activity act_spring · 0');
  // The marks over the card let a tap through to it.
  await page.getByRole('button', { name: /Earn \$5/ }).tap();
  const marks = await page.locator('.lk-campaign-carousel__marks--over').boundingBox();
  if (marks == null) throw new Error('no marks');
  await page.touchscreen.tap(marks.x + marks.width / 2, marks.y + marks.height / 2);
  await expect(page.getByRole('status')).toHaveText('activity act_spring · 0');
  await page.getByRole('button', { name: /Earn \$5/ }).tap();
  await expect(page.getByRole('status')).toHaveText('invite · 0');

  // Four seconds on, the next campaign turns in and its index is reported.
  await page.clock.runFor(4000);
  await expect(page.getByRole('button', { name: 'Any 3 for $30' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('invite · 1');
});

test('a swipe turns the carousel back past the first campaign to the last', async ({ page }) => {
  await open(page);
  const card = await page.getByRole('button', { name: 'Spring Refresh' }).boundingBox();
  if (card == null) throw new Error('no card');
  const y = card.y + card.height / 2;
  // A finger from the left edge to the right: the campaign before the first, which is the last one.
  const client = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 40);
  for (const x of [80, 140, 200, 260, 320]) await touch('touchMove', x);
  await touch('touchEnd', 320);
  await expect(page.getByRole('status')).toHaveText(/ · 2$/);
  await expect(page.getByRole('button', { name: 'Members Preview' })).toBeVisible();
});

test('only the invite card shows in the right half when check-in is off', async ({ page }) => {
  await open(page, '&row=invite');
  await expect(page.getByRole('button', { name: /Check-in/ })).toHaveCount(0);
  const invite = await page.getByRole('button', { name: /Earn \$5/ }).boundingBox();
  expect(invite?.x).toBeGreaterThan(200);
  await page.screenshot({ path: 'e2e/screenshots/home_top_invite_only.png' });
});
