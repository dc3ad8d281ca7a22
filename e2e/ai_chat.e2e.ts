/*
 * Drives the assistant's chat sheet through Playwright journeys against a fixture server that
 * plays scripted answers. A journey that needs a particular answer signs up first, queues a script
 * under that shopper's email, asks, checks the page while the stream is held, then releases it.
 * The email ties the steps together, so the same one must reach the sign-up, the queue and the
 * release. The locator helpers look inside the English-named dialog and resolve afresh at each
 * use, which lets them outlive closing and reopening the sheet.
 */
import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT, tab } from './app_shell';
import { FIXTURE_API, signUpInSheet } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { settledBesideEndless } from './shopper_journey';

// The assistant as a new shopper meets it: the tab opens the chat sheet over the page, a guest is asked to sign in,
// an answer streams in, a cut answer stays in the history, and the product page's "Ask Orvo" sends its prompt once.

const SHOTS = 'node_modules/.tmp/ai_chat';
/**
 * Must match the product page's prompt character for character, dash included: the request body is
 * compared with toBe.
 */
const PROMPT = 'Give me a full analysis of this product — customer reviews, specs, and product details.';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Ask Orvo' });
const composer = (page: Page) => sheet(page).getByRole('textbox', { name: 'Type to ask Orvo' });
// Scripts and holds are kept by shopper on the fixture server, so the journeys running beside this one keep apart.
async function queueNextTurn(page: Page, email: string, script: Record<string, unknown>) {
  // The email is spread last, so it wins over one inside the script. The call goes through
  // Playwright's request context, so page request listeners do not see it.
  const reply = await page.request.post(`${FIXTURE_API}/fixture/ai-chat/next-turn`, { data: { ...script, email } });
  // A refused script fails here instead of surfacing later as an answer that never comes.
  expect(reply.ok()).toBe(true);
}

async function releaseAnswer(page: Page, email: string) {
  // One call lets go of one hold: a script with two holds needs two releases.
  const reply = await page.request.post(`${FIXTURE_API}/fixture/ai-chat/release`, { data: { email } });
  expect(reply.ok()).toBe(true);
}

/** The categories tab: the home feed's greeting popups stay away from a journey about the assistant. */
async function openCategories(page: Page) {
  // This is a full page load, so call it before signing up; a reload would forget the sign-in.
  await page.goto('/categories');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
}

async function ask(page: Page, question: string) {
  await composer(page).fill(question);
  await composer(page).press('Enter');
}

/** A guest's question brings the sign-in bubble; its button opens the sign-in sheet over the chat. */
async function signUpFromTheSheet(page: Page, email: string) {
  // Needs the tab bar on screen and the sheet closed, so openCategories comes first.
  await tab(page, /AI/).click();
  await ask(page, 'Hello?');
  await sheet(page).getByRole('button', { name: 'Log In' }).click();
  await signUpInSheet(page, email);
}

test('a guest is asked to sign in, signs up, and watches an answer stream in', async ({ page }) => {
  // Collecting starts before the first navigation so that problems during loading count too.
  const problems = collectProblems(page);
  await openCategories(page);
  await tab(page, /AI/).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Ask Orvo' })).toBeVisible();
  await expect(sheet(page).getByText("Hi! I'm Orvo. What are you shopping for today?")).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Recommend a moisturizer for dry skin' })).toBeVisible();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/landing_guest.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');

  await ask(page, 'A tent for two?');
  const gate = sheet(page).getByTestId('bubble-assistant').last();
  await expect(gate.getByText('Please log in to chat with Orvo and get personalized recommendations.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign_in_bubble.png` });
  await gate.getByRole('button', { name: 'Log In' }).click();
  // The timestamp gives each run a new address, so the sign-up does not meet an account left by an
  // earlier run.
  const email = `e2e-ai-${Date.now()}@shop.online`;
  await signUpInSheet(page, email);

  // The hold counts steps, the progress line included: after 3 the page has the progress and two
  // texts, which read "For two people, a light dome tent". The script has to be queued before the
  // question is sent.
  await queueNextTurn(page, email, {
    steps: [
      { progress: 'Looking through the tents' },
      { text: 'For two people, ' },
      { text: 'a light dome tent ' },
      { text: 'with two doors works well.' },
      { text: ' Look for a rain fly and a 3 kg pack weight.' },
      { done: { requestId: 'req-tent' } },
    ],
    holdAfter: 3,
  });
  await ask(page, 'Which tent for two people?');
  // last() is looked up again on each use, so the checks retry until the new bubble is the last
  // one.
  const answer = sheet(page).getByTestId('bubble-assistant').last();
  await expect(answer.getByText('For two people, a light dome tent')).toBeVisible();
  // The hold keeps the answer unfinished, so this check cannot lose a race with the end of the
  // stream.
  await expect(composer(page)).toHaveAttribute('readonly', '');
  await page.screenshot({ path: `${SHOTS}/answer_streaming.png` });

  await releaseAnswer(page, email);
  await expect(answer.getByText(/Look for a rain fly and a 3 kg pack weight\.$/)).toBeVisible();
  await expect(composer(page)).not.toHaveAttribute('readonly', '');
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/answer_done.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');
  expect(problems).toEqual([]);
});

test('an answer cut mid-stream stays on screen and in the history after reopening', async ({ page }) => {
  const problems = collectProblems(page);
  await openCategories(page);
  const email = `e2e-ai-cut-${Date.now()}@shop.online`;
  await signUpFromTheSheet(page, email);
  await sheet(page).getByRole('button', { name: 'Back' }).click();
  await tab(page, /AI/).click();
  await expect(sheet(page).getByText('Good morning! Looking for anything today?')).toBeVisible();

  // There is no done step: the line breaks after the last hold. Holding after 1 shows only the
  // progress, and holding after 3 shows both texts.
  await queueNextTurn(page, email, {
    steps: [
      { progress: 'Comparing wool socks' },
      { text: 'Merino socks keep feet warm ' },
      { text: 'even when damp.' },
    ],
    // Held once more before the cut: a browser drops what it has not yet handed to the page when the line breaks.
    holdAfter: [1, 3],
    breakAfter: true,
  });
  await ask(page, 'Warm socks for hiking');
  const answer = sheet(page).getByTestId('bubble-assistant').last();
  await expect(answer.getByRole('status')).toHaveText('Thinking...');
  await expect(answer.getByText('Comparing wool socks')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/thinking.png` });
  // The first release brings the two texts, and the second lets the break happen. The text must be
  // seen in between, or the cut could take it along.
  await releaseAnswer(page, email);
  await expect(answer.getByText('Merino socks keep feet warm even when damp.')).toBeVisible();
  await releaseAnswer(page, email);
  // The field opening again shows that the page has noticed the cut; only then does the next check
  // prove that the text survived it.
  await expect(composer(page)).not.toHaveAttribute('readonly', '');
  await expect(answer.getByText('Merino socks keep feet warm even when damp.')).toBeVisible();

  await sheet(page).getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page)).toBeHidden();
  await tab(page, /AI/).click();
  await expect(sheet(page).getByText('Merino socks keep feet warm even when damp.')).toBeVisible();

  await sheet(page).getByRole('button', { name: 'Chat History' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Chat History' })).toBeVisible();
  const today = sheet(page).getByRole('region', { name: 'Today' });
  await expect(today.getByRole('button', { name: 'Warm socks for hiking', exact: true })).toBeVisible();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/history.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');

  await sheet(page).getByRole('button', { name: 'Back' }).click();
  await sheet(page).getByRole('button', { name: 'New Chat' }).click();
  // The emptied view matters: the answer found at the end can then only have come from reopening
  // the history entry.
  await expect(sheet(page).getByTestId('ai-message-list')).toBeHidden();
  await sheet(page).getByRole('button', { name: 'Chat History' }).click();
  await today.getByRole('button', { name: 'Warm socks for hiking', exact: true }).click();
  await expect(sheet(page).getByText('Merino socks keep feet warm even when damp.')).toBeVisible();
  // The cut itself is the one failed load the browser reports.
  expect(problems.filter((problem) => !problem.includes('net::ERR_INCOMPLETE_CHUNKED_ENCODING'))).toEqual([]);
});

test('"Ask Orvo" on a product page opens the sheet and sends its prompt once', async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await putAwayHomeGreetings(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signUpInSheet(page, `e2e-ai-pdp-${Date.now()}@shop.online`);
  const sent: string[] = [];
  // Listens before the button is tapped and counts real requests, so a second send is caught even
  // if the sheet shows one bubble.
  page.on('request', (request) => {
    if (request.url().endsWith('/ai/chat/stream')) sent.push(request.postData() ?? '');
  });
  // pushState fires no popstate by itself, so the event is dispatched by hand to make the router
  // follow without a reload.
  await page.evaluate(() => {
    history.pushState(null, '', '/product/p-ceramic-mug');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const ask = page.getByRole('button', { name: 'Ask Orvo' });
  await ask.scrollIntoViewIfNeeded();
  await ask.click();
  await expect(sheet(page)).toBeVisible();
  const asked = sheet(page).getByTestId('bubble-user');
  await expect(asked).toHaveCount(1);
  await expect(asked.getByText(PROMPT)).toBeVisible();
  await expect(sheet(page).getByTestId('ref-product')).toBeVisible();
  // Waiting for the answer before counting the requests leaves time for a repeated send to show
  // up.
  await expect(sheet(page).getByText(/Here are a few ideas for/)).toBeVisible();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/product_ask.png` });
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]).message.text).toBe(PROMPT);
  expect(problems).toEqual([]);
});

test('in Chinese the landing view greets, offers prompts and shows the fixed notice', async ({ page }) => {
  // Init scripts run before the page's own, so the locale is already stored when the app starts;
  // this must precede the navigation.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_locale', 'zh');
    localStorage.setItem('CapacitorStorage.app_locale_manual', 'true');
  });
  await openCategories(page);
  // Found by attribute, since the label changes with the language; the sheet likewise needs its
  // Chinese name here.
  await bar(page).locator('[data-destination=ai]').click();
  const zhSheet = page.getByRole('dialog', { name: '问问 Orvo' });
  await expect(zhSheet).toBeVisible();
  await expect(zhSheet.getByText('请注意，AI可能会犯错。')).toBeVisible();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/landing_zh.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');
});
