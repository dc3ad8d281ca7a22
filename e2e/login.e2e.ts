/*
 * Signs guests in through the login page and through the sheet, and checks where they end up and
 * what the sheet answers. Journeys in the running app start from the shell, ask for a code, fetch
 * it with mailedCode and type it in. Each of these uses an e-mail address of its own, so their
 * codes cannot be mixed up. The tests of the sheet's answers use a test page instead, which lists
 * the answers in a status element in the order they came.
 */
import { expect, type Page, test } from '@playwright/test';
import { mailedCode } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// The start-up gates hold every location at "/loading" for a couple of seconds; the shell shows once they release.
const SHELL_TIMEOUT = 15_000;

const bar = (page: Page) => page.getByTestId('home-bottom-navigation-bar');
/**
 * Each call builds a new locator that is resolved only when used, so it finds the current element
 * even after a redraw. This name and the sheet's are the English ones and match only while the app
 * is in English.
 */
const codeEntry = (page: Page) => page.getByRole('textbox', { name: 'Verification Code' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Join Now!' });

/**
 * Opens a location in the running app, as a link inside it would: start-up never returns to a sign-in page, so a
 * journey that begins on one starts from the shell.
 */
async function openInApp(page: Page, location: string) {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  // pushState changes the address without loading a page and fires no event itself, so popstate is
  // dispatched by hand for the app's router to notice the new location.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/** Waits until the step change and the sheet's rise have finished, so what is looked at is what stays. */
async function animationsDone(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // With no animations the list is empty and `every` is true at once. Paused and finished ones do
  // not hold the wait up, but one that runs endlessly would keep it going until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Types the address, asks for a code, and types the code the server sent; a complete code submits itself. */
async function signInWithEmailCode(page: Page, email: string, sendCode: () => Promise<void>) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  // The caller passes this step in because the button differs: 'Continue' on the login page, 'Send
  // Code' in the sheet.
  await sendCode();
  // The code is asked for only after the app has confirmed the sending, so mailedCode does not run
  // ahead of the request.
  await expect(page.getByText('Verification code has been sent.')).toBeVisible();
  await codeEntry(page).pressSequentially(await mailedCode(page, email));
}

test('an e-mail code sign-in from "/login?from=%2Fcart" lands on the cart', async ({ page }) => {
  // Collecting starts before the first navigation, so problems during start-up count too; the list
  // is compared at the very end.
  const problems = collectProblems(page);
  await openInApp(page, '/login?from=%2Fcart');
  // Without `exact` the name matches as a substring, so a button such as 'Continue using Google'
  // would match as well, and an action on two matches fails.
  const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
  await expect(continueButton).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/login_page.png' });
  await expectNoGraveViolations(page, 'main');

  // The steps of signInWithEmailCode are written out here because the code step is examined and
  // pictured between sending and typing.
  await page.getByRole('textbox', { name: 'Email' }).fill('e2e-cart+shopper@shop.online');
  await continueButton.click();
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
  await expect(codeEntry(page)).toBeFocused();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/login_code_step.png' });
  await expectNoGraveViolations(page, 'main');

  await codeEntry(page).pressSequentially(await mailedCode(page, 'e2e-cart+shopper@shop.online'));
  // The pattern ends at "/cart", so nothing of the login address, such as its query, may be left
  // behind.
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByRole('heading', { name: 'My Cart', level: 1 })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a hostile "from" ("//evil.example") lands on "/" after sign-in', async ({ page }) => {
  // Decoded, the value is "//evil.example". A browser reads an address with two leading slashes as
  // another host, not as a path in the app.
  await openInApp(page, '/login?from=%2F%2Fevil.example');
  await signInWithEmailCode(page, 'e2e-hostile@shop.online', () =>
    page.getByRole('button', { name: 'Continue', exact: true }).click(),
  );
  // page.url() is read once without retrying, so the shell has to be on screen first.
  await expect(bar(page)).toBeVisible();
  const address = new URL(page.url());
  // The host is compared along with the path, because the root of the other host would have the
  // path "/" too.
  expect([address.host, address.pathname]).toEqual(['127.0.0.1:4173', '/']);
});

test('the language switch redraws the page in Spanish', async ({ page }) => {
  await openInApp(page, '/login');
  await page.getByRole('button', { name: 'Language Setting: English' }).click();
  const switcher = page.getByRole('dialog', { name: 'Language Setting' });
  await expect(switcher).toBeVisible();
  await switcher.getByRole('button', { name: /Español/ }).click();
  await expect(switcher).toBeHidden();
  // These assertions retry until the redraw is done. The last one shows both halves of the
  // button's name changed, its label and the current language.
  await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Teléfono' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Configuración de idioma: Español' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/login_page_spanish.png' });
});

test('the sheet over the home tab signs a guest in with an e-mail code', async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Continue using Google' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/login_sheet.png' });
  await expectNoGraveViolations(page, '[role=dialog]');

  await sheet(page).getByTestId('login-method-email').click();
  await signInWithEmailCode(page, 'e2e-sheet@shop.online', () =>
    sheet(page).getByRole('button', { name: 'Send Code' }).click(),
  );
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeHidden();
  // Signing in through the sheet leaves the guest on the home tab, with the Login button gone,
  // rather than leading to another location.
  expect(new URL(page.url()).pathname).toBe('/');
  expect(problems).toEqual([]);
});

test('the sheet answers false when dismissed and true once the guest signed in', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=login-sheet`);
  const answers = page.getByRole('status', { name: 'answers' });
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet(page)).toBeVisible();
  // A click at bare coordinates, since no particular element is meant: the point near the top has
  // to lie outside the sheet for this to dismiss it.
  await page.mouse.click(200, 100);
  await expect(sheet(page)).toBeHidden();
  await expect(answers).toHaveText('false');

  await page.getByRole('button', { name: 'Sign in' }).click();
  await sheet(page).getByRole('button', { name: 'Continue using Google' }).click();
  await expect(sheet(page)).toBeHidden();
  // The earlier answer stays in the list, so this also shows that each opening gave exactly one
  // answer.
  await expect(answers).toHaveText('false,true');
});

test('the sheet works from the keyboard alone', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=login-sheet`);
  await page.getByRole('button', { name: 'Sign in' }).focus();
  await page.keyboard.press('Enter');
  // The sheet takes the focus when it opens, so a screen reader reads its name.
  await expect(sheet(page)).toBeFocused();
  // Close, the main button, then the badges: phone first.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // Three presses from the sheet itself: the close button, the main button, then this badge. A
  // control added before it would shift the count.
  await expect(page.getByTestId('login-method-phone')).toBeFocused();
  await page.keyboard.press('Tab');
  // One Tab past the phone badge is the e-mail badge, and Enter on it brings up the address field.
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByRole('textbox', { name: 'Email' })).toBeVisible();
  // Escape closes the whole sheet even from the e-mail step, rather than going one step back, and
  // counts as a dismissal.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('status', { name: 'answers' })).toHaveText('false');
});
