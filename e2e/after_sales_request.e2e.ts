/*
 * Walks the after-sales pages in a real browser, from picking an order line to the finished
 * request, on a phone-sized screen. Each test opens the selection page of one order already signed
 * in, picks a line and presses Continue, which leads to the return form for one order and to the
 * cancellation pages for the other. The tests share one shopper on the fixture server, so what one
 * of them submits would be seen by the next: they run one after another, and the shopper's orders
 * are reset before each. The first two also gather the page's problems from start to end and
 * expect none.
 */
import { expect, test } from '@playwright/test';
import { SHELL_TIMEOUT, settleScreen } from './app_shell';
import { textsOf } from './app_texts';
import { drawnPhoto } from './drawn_photo';
import { FIXTURE_API, openSignedIn, openSignedInBy } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// A shopper of its own (test/api/handlers/after_sales_book.ts) asks for a return of a delivered mug with photos,
// and cancels the shipped-ahead line of an order that is still confirmed.

const SHOPPER = 'sam.service@example.com';

// All tests write to the same shopper. Side by side, the reset of one could wipe out the request
// another has just sent. In serial mode a failed test also skips those after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  // The address goes into a query string, so it is encoded: the "@" is sent as "%40".
  const reset = await request.post(`${FIXTURE_API}/fixture/after-sales/reset?email=${encodeURIComponent(SHOPPER)}`);
  // A reset that fails stops the test here, not later at a button left over from an earlier run.
  expect(reset.ok()).toBe(true);
});

test('a shopper asks for a return of a delivered line with two photos and comes back to it requested', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Gathering starts before the first page load, so problems during start-up count too. The same
  // array is read again at the end.
  const problems = collectProblems(page);
  await openSignedIn(page, '/orders/o-6101/service-request', SHOPPER);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Order #VW-6101' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  const pack = main.getByRole('region', { name: 'Package 1' });
  await expect(pack).toContainText('Tracking: 1Z6101US');
  await pack.getByRole('button', { name: 'Return Ceramic Mug' }).tap();
  // The number in the label is the count of chosen lines, so "(1)" shows that the tap on the mug
  // was taken.
  await expect(main.getByRole('button', { name: 'Continue (1)' })).toBeEnabled();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/after_sales_selection.png' });
  await expectNoGraveViolations(page, 'main');
  await main.getByRole('button', { name: 'Continue (1)' }).tap();

  // The closing "$" matters: the selection's own address, ending in "/service-request", also
  // contains "/service" and would match before the page had changed.
  await expect(page).toHaveURL(/\/orders\/o-6101\/service$/, { timeout: SHELL_TIMEOUT });
  const form = page.getByRole('main');
  await form.getByRole('combobox', { name: 'Please tell us how can we help you' }).selectOption('DEFECTIVE');
  await form.getByRole('textbox', { name: 'How we can do better in the future' }).fill('The handle came off.');
  const submit = form.getByRole('button', { name: 'Submit' });
  // Reason and text are filled in by now, yet Submit stays closed; it is expected to open only
  // further down, once the photos are in.
  await expect(submit).toBeDisabled();
  // The wait starts before the tap and is not awaited here. Awaited at once it would block the tap
  // that opens the chooser; started after the tap it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload files' }).tap();
  // The text file stands between the two pictures on purpose: refusing it must not lose the
  // picture that follows it.
  await (await chooser).setFiles([
    await drawnPhoto(page, 'front.png', '#e0605a'),
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') },
    await drawnPhoto(page, 'side.png', '#4a8fd8'),
  ]);
  await expect(page.getByText('notes.txt is not an image.')).toBeVisible();
  // The pictures are handed over as .png but listed as .jpg, so the names expected here differ
  // from those given to the chooser. A count of exactly 2 also shows that the text file got no
  // preview.
  await expect(form.getByRole('img', { name: /^(front|side)\.jpg$/ })).toHaveCount(2, { timeout: SHELL_TIMEOUT });
  await expect(form.getByRole('region', { name: 'Refund breakdown' })).toContainText('$25.00');
  await expect(submit).toBeEnabled();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/after_sales_form.png', fullPage: true });
  await expectNoGraveViolations(page, 'main');
  await submit.tap();

  await expect(page.getByRole('heading', { name: 'Refund request submitted' })).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  await expect(page).toHaveURL(/\/orders\/o-6101\/service-success$/);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/after_sales_success.png' });
  await expectNoGraveViolations(page, 'main');

  // The form gave way to the success page: one back returns to the selection, the mug now requested.
  await page.getByRole('main').getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page).toHaveURL(/\/orders\/o-6101\/service-request$/);
  await expect(page.getByRole('main').getByRole('button', { name: 'Service Requested' })).toBeDisabled({
    timeout: SHELL_TIMEOUT,
  });
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/after_sales_requested.png' });
  expect(problems).toEqual([]);
});

test('a shopper cancels the shipped-ahead line of a confirmed order through the confirmation', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await openSignedIn(page, '/orders/o-6102/service-request', SHOPPER);
  const main = page.getByRole('main');
  // Nothing has waited for the page yet, so this first tap carries the long start-up timeout
  // itself.
  await main.getByRole('button', { name: 'Return Linen Shirt' }).tap({ timeout: SHELL_TIMEOUT });
  await main.getByRole('button', { name: 'Continue (1)' }).tap();

  // The same Continue button leads to the cancellation here, where the delivered order of the test
  // above got the return form.
  await expect(page).toHaveURL(/\/orders\/o-6102\/service-cancel$/, { timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('main').getByRole('region', { name: 'Selected Items' })).toContainText('Linen Shirt');
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/after_sales_help.png' });
  await expectNoGraveViolations(page, 'main');
  await page.getByRole('main').getByRole('button', { name: 'Cancel' }).tap();

  await expect(page).toHaveURL(/\/orders\/o-6102\/cancel-confirm$/, { timeout: SHELL_TIMEOUT });
  const confirm = page.getByRole('main');
  await expect(confirm.getByText('Total Refund')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(confirm.getByText('+$2.47')).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/after_sales_cancel_confirm.png' });
  await expectNoGraveViolations(page, 'main');
  await confirm.getByRole('button', { name: 'Confirm Cancellation' }).tap();

  const dialog = page.getByRole('dialog', { name: 'Cancellation Confirmed.' });
  await expect(dialog).toBeVisible({ timeout: SHELL_TIMEOUT });
  // Taken without settling first, because the dialog does not stay.
  await page.screenshot({ path: 'node_modules/.tmp/after_sales_cancelled_dialog.png' });
  // Nothing taps the dialog: it has to close by itself, and the page under it is then the
  // selection again.
  await expect(dialog).toBeHidden({ timeout: SHELL_TIMEOUT });
  // Opened by its address, the selection has nothing under it: the way back ends there, the shirt now cancelled.
  await expect(page).toHaveURL(/\/orders\/o-6102\/service-request$/);
  // Both lines of the order now carry this label, so nothing is left to choose.
  await expect(
    page.getByRole('main').getByRole('button', { name: 'Service not available for this item yet' }),
  ).toHaveCount(2, { timeout: SHELL_TIMEOUT });
  // A count of 0 also holds on a page that is still loading; it means something only after the
  // wait for the two labels above.
  await expect(page.getByRole('main').getByRole('button', { name: 'Select all' })).toHaveCount(0);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/after_sales_cancelled.png' });
  expect(problems).toEqual([]);
});

test.describe('on the design phone at the browser zoom of 200 %, in Spanish', () => {
  // Spanish, whose "Seleccionar todo" and "Continuar (1)" are the widest of the selection's bar.
  const ZOOMED = { width: 201, height: 437 };
  // Zooming to 200 % halves the page's width and height in CSS pixels, so 201 x 437 stands for a
  // phone of 402 x 874. With a scale factor of 4 the screenshots would be 804 x 1748 pixels.
  test.use({ viewport: ZOOMED, screen: ZOOMED, deviceScaleFactor: 4, locale: 'es-ES' });
  const say = textsOf('es');

  test('the selection keeps Continue on the screen, and the form opens in place', async ({ page }) => {
    test.setTimeout(120_000);
    await openSignedInBy(page, say, '/orders/o-6101/service-request', SHOPPER);
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { name: /VW-6101/ })).toBeVisible({ timeout: SHELL_TIMEOUT });
    await main.getByRole('button', { name: `${say('orders.returnsTab')} Ceramic Mug` }).tap();
    // The text holds a "{count}" placeholder that the app fills in; filling it the same way gives
    // "Continuar (1)".
    const next = main.getByRole('button', { name: say('orders.service.continueWithCount').replace('{count}', '1') });
    const box = await next.boundingBox();
    if (box == null) throw new Error('Continue is not laid out');
    // The right edge is what counts: a button starting at 90 and 111 wide ends at 201 and passes,
    // one pixel more fails.
    expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width);
    await next.tap();

    // A bar wider than the screen left the pages scrolled sideways, and the form opened with its Back off the edge.
    await expect(page).toHaveURL(/\/orders\/o-6101\/service$/, { timeout: SHELL_TIMEOUT });
    const back = page.getByRole('main').getByRole('button', { name: say('action.back') });
    await expect(back).toBeVisible({ timeout: SHELL_TIMEOUT });
    const backBox = await back.boundingBox();
    if (backBox == null) throw new Error('the back button is not laid out');
    // Boxes are measured from the visible screen's edge. On a page scrolled sideways by 20, a
    // button placed at 12 would be at -8 and fail here.
    expect(backBox.x).toBeGreaterThanOrEqual(0);
  });
});
