import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT, tab } from './app_shell';
import { drawnPhoto } from './drawn_photo';
import { FIXTURE_API } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { goInApp, settled, signUp } from './shopper_journey';

// A new shopper's first chat with support: a text and a photo out, the agents' answers in without a reload or a
// banner while the chat is open, counted on the profile tab while it is closed, and a send that fails offline kept
// for the next try. The shopper is the journey's own, so the agents' replies reach no other journey.

async function agentAnswers(page: Page, email: string, content: string) {
  const reply = await page.request.post(`${FIXTURE_API}/fixture/support/agent-reply`, { data: { email, content } });
  expect(reply.ok()).toBe(true);
}

const chatLog = (page: Page) => page.getByRole('log', { name: 'Online Customer Support' });
const composer = (page: Page) => page.getByRole('textbox', { name: 'Type a message...' });

test('a new shopper chats with support, sees answers arrive and counted, and resends after going offline', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems = collectProblems(page);
  const email = `chat-${Date.now()}@example.com`;
  await signUp(page, email);
  // The browser build hears its pushes through the fixture's relay once its token is registered.
  await expect
    .poll(async () => page.evaluate(() => document.documentElement.dataset.pushBanners ?? '0'), { timeout: 5000 })
    .toBe('0');

  await goInApp(page, '/support/live-chat');
  await expect(chatLog(page).getByText('Hi! How can we help you today?')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await composer(page).fill('My lamp arrived scratched');
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(chatLog(page).getByText('My lamp arrived scratched')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(composer(page)).toHaveValue('');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach File' }).tap();
  await page.getByRole('button', { name: 'Attach Photo' }).tap();
  await (await chooser).setFiles(await drawnPhoto(page, 'scratch.png', '#c0803a'));
  await expect(page.getByRole('button', { name: 'Remove attachment' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(page.getByRole('button', { name: 'Remove attachment' })).toBeHidden({ timeout: SHELL_TIMEOUT });
  await expect(chatLog(page).locator('.lk-chat-attachment--image img')).toBeVisible({ timeout: SHELL_TIMEOUT });

  await agentAnswers(page, email, 'Sorry about that! See https://example.com/returns.');
  await expect(chatLog(page).getByText('Sorry about that! See')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(chatLog(page).getByRole('link', { name: 'https://example.com/returns' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.pushBanners ?? '0')).toBe('0');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/support_live_chat.png' });
  await expectNoGraveViolations(page, '.lk-live-chat');

  await page.getByRole('button', { name: 'Back' }).tap();
  // Gone, not just leaving: until its exit has played the page still takes the pushes.
  await expect(page.locator('.lk-live-chat')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await agentAnswers(page, email, 'A replacement is on its way.');
  // Closed, the chat no longer takes the pushes: each shows its banner and counts on the badge.
  await expect(tab(page, /^Profile 1$/)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await agentAnswers(page, email, 'It should arrive on Friday.');
  await expect
    .poll(async () => page.evaluate(() => document.documentElement.dataset.pushBanners ?? '0'), {
      timeout: SHELL_TIMEOUT,
    })
    .toBe('2');
  await expect(tab(page, /^Profile 2$/)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.screenshot({ path: 'node_modules/.tmp/support_badge.png' });

  await goInApp(page, '/support/live-chat');
  await expect(chatLog(page).getByText('It should arrive on Friday.')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('.lk-live-chat')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await expect(tab(page, /^Profile$/)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await goInApp(page, '/support/live-chat');
  await expect(chatLog(page).getByText('It should arrive on Friday.')).toBeVisible({ timeout: SHELL_TIMEOUT });

  await page.context().setOffline(true);
  await composer(page).fill('Can I get a refund instead?');
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(page.getByText('Failed to send message. Please try again.')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(composer(page)).toHaveValue('Can I get a refund instead?');
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Send' }).tap();
  await expect(chatLog(page).getByText('Can I get a refund instead?')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(composer(page)).toHaveValue('');
  await settled(page);
  await expect(page.getByText('Failed to send message. Please try again.')).toBeHidden({ timeout: SHELL_TIMEOUT });
  await page.screenshot({ path: 'node_modules/.tmp/support_live_chat_resent.png' });
  expect(problems.filter((problem) => !problem.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test.describe('on the design phone at the browser zoom of 200 %', () => {
  const ZOOMED = { width: 201, height: 437 };
  test.use({ viewport: ZOOMED, screen: ZOOMED, deviceScaleFactor: 4 });

  test('the send button stays on the screen beside a long message, and sends it', async ({ page }) => {
    test.setTimeout(120_000);
    await signUp(page, `chat-zoom-${Date.now()}@example.com`);
    await goInApp(page, '/support/live-chat');
    await expect(chatLog(page).getByText('Hi! How can we help you today?')).toBeVisible({ timeout: SHELL_TIMEOUT });
    await composer(page).fill('My lamp arrived scratched along its whole shade');
    // Measured once the page has come to rest: its greeting can show while the page still slides in.
    await settled(page);

    const send = page.getByRole('button', { name: 'Send' });
    const box = await send.boundingBox();
    if (box == null) throw new Error('the send button is not laid out');
    expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width);
    await send.tap();
    await expect(chatLog(page).getByText('My lamp arrived scratched along its whole shade')).toBeVisible({
      timeout: SHELL_TIMEOUT,
    });
  });
});
