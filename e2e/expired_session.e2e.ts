import { expect, test } from '@playwright/test';
import { openInApp, SHELL_TIMEOUT, visibleTitle } from './app_shell';
import { FIXTURE_API, openSignedIn } from './fixture_sign_in';
import { collectProblems } from './page_checks';

// A signed-in shopper whose access token the server has let expire opens a page that needs the account: the app
// refreshes the token once, sends the page's request again, and the shopper stays signed in.

test('an expired access token is refreshed once and the page that met it loads, still signed in', async ({ page }) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  let authorization: string | null = null;
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (request.url().startsWith(FIXTURE_API) && header?.startsWith('Bearer ')) authorization = header;
  });

  const email = `e2e-expired-${Date.now()}@shop.online`;
  await openSignedIn(page, '/profile/edit', email);
  await expect(visibleTitle(page)).toHaveText('Edit Profile', { timeout: SHELL_TIMEOUT });
  await expect(page.getByText(/^User ID: u_new_/)).toBeVisible();
  await expect.poll(() => authorization, { timeout: SHELL_TIMEOUT }).not.toBeNull();
  const expiredToken = authorization as unknown as string;

  const expired = await page.request.post(`${FIXTURE_API}/fixture/expire-session`, {
    headers: { Authorization: expiredToken },
  });
  expect(expired.status()).toBe(204);

  const refreshes: number[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${FIXTURE_API}/auth/`) && response.url().includes('refresh')) {
      refreshes.push(response.status());
    }
  });
  // The list's own answer: the counts beside it share the path's start and could answer while the list failed.
  const ordersAnswered = page.waitForResponse(
    (response) =>
      response.url().startsWith(`${FIXTURE_API}/orders?`) &&
      response.status() === 200 &&
      response.request().headers().authorization !== expiredToken,
    { timeout: SHELL_TIMEOUT },
  );
  await openInApp(page, '/orders');
  await ordersAnswered;

  await expect(page).toHaveURL(/\/orders$/);
  // The new shopper's list, which is empty, rather than the page's failure view.
  await expect(
    page.getByRole('main').getByRole('heading', { name: "Oops, You haven't placed any order" }),
  ).toBeVisible();
  await expect(page.getByRole('main').getByRole('textbox', { name: 'Email' })).toHaveCount(0);
  expect(refreshes).toEqual([200]);
  expect(authorization).not.toBe(expiredToken);
  // The browser reports each 401 the server answered; nothing else may go wrong.
  expect(problems.filter((problem) => !problem.includes('status of 401'))).toEqual([]);
});
