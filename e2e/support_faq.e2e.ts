/*
 * Runs one long journey in a single page session, from the guest's support centre to the open
 * chat. Later steps rely on what earlier ones left behind, so the order matters. Each of the three
 * help pages is brought to rest, pictured and checked for violations before the next tap, while
 * problems gather in one list that must be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT } from './app_shell';
import { signUpInSheet } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { answerGreetings, goInApp, settled } from './shopper_journey';
import { TEST_PAGES_URL } from './test_pages_address';

// A guest looks for help: the support centre offers the e-mail and, at its foot, the FAQ; a search finds the
// question, its answer does not help, and the contact button signs the new shopper up on the way to the live chat.

test('a guest finds an FAQ answer, votes it down and reaches the live chat by signing up', async ({ page }) => {
  test.setTimeout(150_000);
  // Collecting begins before the first load, so start-up problems count too.
  const problems = collectProblems(page);
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&signIn=later`);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  // goInApp calls this router on the window and would throw if it were not there yet.
  await page.waitForFunction(() => 'appRouter' in window);
  await answerGreetings(page);

  await goInApp(page, '/support');
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('button', { name: /Send Email/ })).toBeVisible();
  // Checked after the e-mail button shows, since a page still blank would also have no chat
  // button.
  await expect(page.getByRole('button', { name: /Live Chat/ })).toHaveCount(0);
  const entry = page.getByRole('button', { name: 'Help Center & FAQ' });
  await expect(entry).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/support_centre_guest.png' });
  await expectNoGraveViolations(page, '.lk-support-page');

  await entry.tap();
  await expect(page.getByRole('tab', { name: 'Top Questions' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('tab', { name: 'Returns & Refunds' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/support_faq.png' });
  await expectNoGraveViolations(page, '.lk-faq-page');

  await page.getByRole('searchbox', { name: 'Search questions' }).fill('  RETURN ');
  await expect(page.getByRole('tab', { name: 'Top Questions' })).toHaveCount(0);
  const result = page.locator('.lk-faq-page').getByRole('button', { name: /How do I return an item\?/ });
  await expect(result).toHaveCount(1);
  await result.tap();

  const article = page.locator('.lk-faq-article');
  await expect(article.getByRole('heading', { name: 'How do I return an item?' })).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  await expect(article.getByText('Start a return from the order within 30 days.')).toBeVisible();
  // The answer's markup must appear as literal text; parsed as HTML it would leave no such text to
  // find.
  await expect(article.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
  await article.getByRole('button', { name: 'Not helpful' }).tap();
  const contact = article.getByRole('button', { name: 'Contact Customer Support' });
  await expect(contact).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/support_faq_article.png' });
  await expectNoGraveViolations(page, '.lk-faq-article');

  await contact.tap();
  // The time in the address gives each run a new account. No route is pushed afterwards: signing
  // up must itself lead on to the chat.
  await signUpInSheet(page, `faq-${Date.now()}@example.com`);
  await expect(page.getByRole('log', { name: 'Online Customer Support' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('Hi! How can we help you today?')).toBeVisible();
  expect(problems).toEqual([]);
});
