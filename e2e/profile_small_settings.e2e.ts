/*
 * Walks one newly signed-up shopper through the settings pages in a single running app. Each page
 * is opened by changing the address, recognised by its title in the current language, and then
 * handed to a helper that takes a picture and checks for violations. The language is shared state
 * for the whole journey: it must be back to English before the middle steps, which look for
 * English texts, and it turns to Chinese only for the last round. Model downloads are tied to a
 * scope of this run.
 */
import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT, settleScreen, visibleTitle } from './app_shell';
import { FIXTURE_API, openSignedIn } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// A new shopper goes through the small settings pages: switches the app to Spanish and back, empties the image
// cache, downloads the text search model and cleans the models up again, opens a legal document in the browser,
// and looks at the pages once more in Chinese.

const SHOTS = 'node_modules/.tmp/screenshots';
// Downloading and verifying a model in the worker takes its time on a loaded machine.
const MODEL_TIMEOUT = 60_000;
const LEGAL_HOST = 'https://info.venwick.example';

/**
 * Takes the last main among the pages not marked aria-hidden, so other pages may stay in the
 * document. As a locator it is resolved anew at each use, and a variable holding it finds
 * whichever page is shown at that moment.
 */
const shownMain = (page: Page) => page.locator('.lk-page:not([aria-hidden]) main').last();

/**
 * Settling has to come first, because the picture and the check both take the page as it stands at
 * that moment.
 */
async function look(page: Page, name: string) {
  await settleScreen(page);
  await page.screenshot({ path: `${SHOTS}/small_settings_${name}.png` });
  await expectNoGraveViolations(page, '.lk-page:not([aria-hidden]) main');
}

/**
 * The title must be given in the language being switched to, as "Español" goes with "Configuración
 * de idioma". Its change shows that the app was translated, beyond the radio being marked.
 */
async function chooseLanguage(page: Page, language: string, title: string) {
  await shownMain(page).getByRole('radio', { name: language }).tap();
  await expect(visibleTitle(page)).toHaveText(title, { timeout: SHELL_TIMEOUT });
  await expect(shownMain(page).getByRole('radio', { name: language })).toHaveAttribute('aria-checked', 'true');
}

/** Opens a location inside the running app, as a link in it would; the shell is up, in whatever language. */
async function open(page: Page, location: string, title: string) {
  // pushState fires no popstate by itself, so the event is dispatched by hand for the app to
  // notice the new address. The function runs in the browser and cannot see the test's variables,
  // which is why the location is passed as an argument.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
  await expect(visibleTitle(page)).toHaveText(title, { timeout: SHELL_TIMEOUT });
}

test('a new shopper switches the language, clears the image cache, cleans the search models and opens a policy', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  // The model downloads of this journey, apart from any other journey's faults.
  const scope = `small-settings-${test.info().testId}-${Date.now()}`;
  // Set before the app is opened, so that its requests carry the scope from the first one on; the
  // post that follows names the same scope in its body.
  await page.setExtraHTTPHeaders({ 'x-fixture-scope': scope });
  await page.request.post(`${FIXTURE_API}/fixture/clip-models/faults`, { data: { scope } });
  // The legal documents live on the shop's information site; the journey answers for it.
  await context.route(`${LEGAL_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Policy</title><p>Policy</p>' }),
  );

  await openSignedIn(page, '/profile/language', `e2e-small-settings-${Date.now()}@shop.online`);
  await expect(visibleTitle(page)).toHaveText('Language Setting', { timeout: SHELL_TIMEOUT });
  await expect(shownMain(page).getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await look(page, 'language_en');
  await chooseLanguage(page, 'Español', 'Configuración de idioma');
  await look(page, 'language_es');
  // Back to English, since the steps up to the Chinese round find their buttons and messages by
  // English names.
  await chooseLanguage(page, 'English', 'Language Setting');

  await open(page, '/profile/image-cache', 'Image Cache');
  const main = shownMain(page);
  await expect(main.getByText('Cache size')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(main.getByText('Cached files')).toBeVisible();
  await look(page, 'image_cache');
  await main.getByRole('button', { name: 'Clear' }).tap();
  const question = page.getByRole('dialog', { name: 'Image Cache' });
  await expect(question).toContainText('This will delete all cached images. Continue?');
  // The page and the dialog each have a "Clear" button, so this one is looked up inside the
  // dialog.
  await question.getByRole('button', { name: 'Clear' }).tap();
  await expect(page.getByText('Image cache cleared')).toBeVisible({ timeout: SHELL_TIMEOUT });
  // Waiting for the message to go keeps it out of the pictures taken later.
  await expect(page.getByText('Image cache cleared')).toBeHidden({ timeout: SHELL_TIMEOUT });
  await expect(main.getByText('Cache size')).toBeVisible();
  await expect(main.getByRole('button', { name: 'Clear' })).toBeEnabled({ timeout: SHELL_TIMEOUT });

  await open(page, '/profile/search-models', 'AI Search Models');
  const text = shownMain(page).getByRole('region', { name: 'Text search' });
  // The anchor and the capital letter keep the two states apart: "Not downloaded · 12 KB" fits
  // this pattern and not the one for "Downloaded". The size may be any whole number.
  await expect(text.getByText(/^Not downloaded · \d+ KB$/)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(shownMain(page).getByRole('region', { name: 'Photo search' })).toBeVisible();
  const cleanAll = shownMain(page).getByRole('button', { name: 'Clean all' });
  // Disabled while no model is downloaded. The tap after the download waits for the button to
  // become enabled, and it must be disabled again once the models are gone.
  await expect(cleanAll).toBeDisabled();
  await look(page, 'search_models');
  await text.getByRole('button', { name: 'Download' }).tap();
  await expect(text.getByText(/^Downloaded · \d+ KB$/)).toBeVisible({ timeout: MODEL_TIMEOUT });
  await look(page, 'search_models_downloaded');
  await cleanAll.tap();
  const clean = page.getByRole('dialog', { name: 'Clean all' });
  await expect(clean).toContainText('This will delete all downloaded search models. Continue?');
  await clean.getByRole('button', { name: 'Clean all' }).tap();
  await expect(page.getByText('Search models cleaned')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('Search models cleaned')).toBeHidden({ timeout: SHELL_TIMEOUT });
  await expect(text.getByText(/^Not downloaded · \d+ KB$/)).toBeVisible();
  await expect(cleanAll).toBeDisabled();

  await open(page, '/profile/about', 'Terms & Policy');
  await expect(shownMain(page).getByText('info.venwick.example/en/privacy', { exact: true })).toBeVisible();
  await look(page, 'terms');
  // Waiting starts before the tap and is awaited after it: awaiting here would block the tap, and
  // starting later could miss the new page. The route for the legal host sits on the context, so
  // it answers for this new page as well; a route on the first page alone would not.
  const opened = context.waitForEvent('page');
  await shownMain(page)
    .getByRole('button', { name: /^Privacy Terms/ })
    .tap();
  const policy = await opened;
  await expect(policy).toHaveURL(`${LEGAL_HOST}/en/privacy/`);
  // Cut off from the app: the document cannot reach back into it.
  expect(await policy.evaluate(() => window.opener)).toBeNull();
  await policy.close();

  await open(page, '/profile/payment-methods', 'Payment Methods');
  await expect(shownMain(page).getByText('Coming Soon')).toBeVisible();
  await look(page, 'payment_methods');

  await open(page, '/profile/language', 'Language Setting');
  await chooseLanguage(page, '中文', '语言设置');
  await look(page, 'language_zh');
  await open(page, '/profile/image-cache', '图片缓存');
  await expect(shownMain(page).getByRole('button', { name: '清除' })).toBeEnabled({ timeout: SHELL_TIMEOUT });
  await look(page, 'image_cache_zh');
  await open(page, '/profile/search-models', 'AI 搜索模型');
  // No name is given, as the regions were checked by their English names earlier; one visible
  // region is enough here.
  await expect(shownMain(page).getByRole('region').first()).toBeVisible();
  await look(page, 'search_models_zh');
  await open(page, '/profile/about', '条款与政策');
  await expect(shownMain(page).getByText('info.venwick.example/zh/privacy', { exact: true })).toBeVisible();
  await look(page, 'terms_zh');

  expect(problems).toEqual([]);
});
