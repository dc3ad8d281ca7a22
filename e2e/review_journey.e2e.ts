import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT } from './app_shell';
import { drawnPhoto } from './drawn_photo';
import { FIXTURE_API } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { goInApp, settled, signUp } from './shopper_journey';

// A new shopper with a delivered order writes a review from the profile's "Write a Review": four stars, a text, two
// photos and a short video (this browser has no compressor, so the picked file goes as it is), then sees the
// success page offer the other line, finds the reviewed line gone from the hub, and opens the review from the
// orders page's reviewed cards.

async function deliveredOrder(page: Page, email: string, productIds: string[]) {
  const reply = await page.request.post(`${FIXTURE_API}/fixture/orders`, {
    data: { email, productIds, delivered: true },
  });
  expect(reply.ok()).toBe(true);
}

type PickedFile = { name: string; mimeType: string; buffer: Buffer };

async function pickFrom(page: Page, row: 'Add Photos' | 'Add a Video', files: PickedFile[]) {
  await page.getByRole('button', { name: 'Share a video or photo' }).tap();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /^Add Photos/ }) });
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: new RegExp(`^${row}`) }).tap();
  await (await chooser).setFiles(files);
}

test('a new shopper reviews a delivered line with photos and a video, and the line leaves the hub', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  const email = `e2e-review-${Date.now()}@shop.online`;
  await signUp(page, email);
  await deliveredOrder(page, email, ['p-desk-lamp', 'p-ceramic-mug']);

  await goInApp(page, '/profile/review');
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Write a Review' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  const lamp = main.getByRole('listitem', { name: 'Desk Lamp' });
  await expect(lamp).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(main.getByRole('listitem', { name: 'Ceramic Mug' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/review_hub.png' });
  await expectNoGraveViolations(page, 'main');

  await lamp.getByRole('button', { name: 'Review' }).tap();
  const editor = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Edit Review' }) });
  await expect(editor).toBeVisible({ timeout: SHELL_TIMEOUT });
  await editor.getByRole('button', { name: '4', exact: true }).tap();
  await editor.getByRole('textbox').fill('Bright, steady and easy to dim.');
  await pickFrom(page, 'Add Photos', [
    await drawnPhoto(page, 'front.png', '#e0605a'),
    await drawnPhoto(page, 'side.png', '#4a8fd8'),
  ]);
  await expect(editor.getByRole('img', { name: /front/ })).toBeVisible();
  await expect(editor.getByRole('img', { name: /side/ })).toBeVisible();
  await pickFrom(page, 'Add a Video', [
    { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('a short clip') },
  ]);
  await expect(editor.getByRole('listitem', { name: 'clip.mp4' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/review_editor.png', fullPage: true });
  await expectNoGraveViolations(page, 'main');

  await editor.getByRole('button', { name: 'Submit Review' }).tap();
  const success = page.getByRole('main').filter({ has: page.getByText('Review Submitted!') });
  await expect(success).toBeVisible({ timeout: 30_000 });
  const more = success.getByRole('region', { name: 'Review more purchases' });
  await expect(more).toContainText('Ceramic Mug');
  await expect(more).not.toContainText('Desk Lamp');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/review_success.png' });
  await expectNoGraveViolations(page, 'main');

  await success.getByRole('button', { name: 'Back' }).tap();
  await expect(main.getByRole('heading', { name: 'Write a Review' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(main.getByRole('listitem', { name: 'Ceramic Mug' })).toBeVisible();
  await expect(main.getByRole('listitem', { name: 'Desk Lamp' })).toBeHidden();

  // The orders page's reviewed cards open the review with the product's pictures and its other reviews.
  await goInApp(page, '/orders?filter=toReview');
  await main.locator('.lk-orders-segments').getByRole('tab', { name: 'Reviewed' }).tap();
  await main.getByRole('article', { name: 'Desk Lamp' }).tap();
  const detail = page.getByRole('main').filter({ has: page.getByRole('button', { name: 'Reorder' }) });
  await expect(detail).toContainText('Bright, steady and easy to dim.', { timeout: SHELL_TIMEOUT });
  const others = detail.getByRole('region', { name: 'Reviews' });
  await expect(others).toContainText(/\d+ reviews?/);
  await others.getByRole('button', { name: '4 Stars & Up' }).tap();
  await expect(others.getByRole('button', { name: '4 Stars & Up' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/review_detail.png' });
  await expectNoGraveViolations(page, 'main');
  expect(problems).toEqual([]);
});

// The editor's first call to the reviews' service is the submit. A browser keeps a module download that failed
// offline failed until a reload, so the service's code must have come while the editor opened online: then a
// submit offline fails as a request does, and the same submit back online goes through.
test('a review submitted offline says so, and the same submit goes through once back online', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const email = `e2e-review-offline-${Date.now()}@shop.online`;
  await signUp(page, email);
  await deliveredOrder(page, email, ['p-desk-lamp']);

  await goInApp(page, '/profile/review');
  const main = page.getByRole('main');
  const lamp = main.getByRole('listitem', { name: 'Desk Lamp' });
  await expect(lamp).toBeVisible({ timeout: SHELL_TIMEOUT });
  const serviceCame = page.waitForResponse(/\/review_repository-[\w-]+\.js$/, { timeout: SHELL_TIMEOUT });
  await lamp.getByRole('button', { name: 'Review' }).tap();
  const editor = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Edit Review' }) });
  await expect(editor).toBeVisible({ timeout: SHELL_TIMEOUT });
  await editor.getByRole('button', { name: '5', exact: true }).tap();
  await editor.getByRole('textbox').fill('Warm light, sturdy base.');
  await serviceCame;

  await context.setOffline(true);
  await editor.getByRole('button', { name: 'Submit Review' }).tap();
  await expect(page.getByText('No internet connection. Please check your network.')).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  await expect(editor).toBeVisible();

  await context.setOffline(false);
  await editor.getByRole('button', { name: 'Submit Review' }).tap();
  await expect(page.getByRole('main').filter({ has: page.getByText('Review Submitted!') })).toBeVisible({
    timeout: 30_000,
  });
});
