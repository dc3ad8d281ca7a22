import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT, tab, tapPurchaseButton, visibleTitle } from './app_shell';
import { FIXTURE_API, signUpInSheet } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { settledBesideEndless } from './shopper_journey';

// A new shopper dictates a turn through a fake microphone and finds the transcript in the field; then, on a mug's
// page with two kitchen products in the cart, asks about it, gets a fourth kitchen product from the assistant and
// compares two of them from the comparison chip.

const SHOTS = 'node_modules/.tmp/ai_voice_and_compare';

/** Two seconds of a 440 Hz tone, 16 kHz mono: a voice loud enough to move the wave. */
function toneWav(): Buffer {
  const rate = 16000;
  const samples = rate * 2;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const AUDIO = resolve('node_modules/.tmp/ai_voice_tone.wav');
mkdirSync(resolve('node_modules/.tmp'), { recursive: true });
writeFileSync(AUDIO, toneWav());

/** The browser the project runs, as playwright.config.ts finds it: this journey needs launch flags of its own. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

test.use({
  // Notifications stay allowed, as for every journey, so the push prompt keeps off the home.
  permissions: ['microphone', 'notifications'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${AUDIO}`,
    ],
  },
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Ask Orvo' });
const composer = (page: Page) => sheet(page).getByRole('textbox', { name: 'Type to ask Orvo' });
/** Goes to a location in the running app, as a link inside it would (a reload would forget the sign-in). */
async function goInApp(page: Page, location: string) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

async function addToCart(page: Page, productId: string, title: string) {
  await goInApp(page, `/product/${productId}`);
  await expect(visibleTitle(page)).toHaveText(title, { timeout: SHELL_TIMEOUT });
  await tapPurchaseButton(page, 'Add to Cart');
  await expect(page.getByText('Added Successfully')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('Added Successfully')).toBeHidden({ timeout: SHELL_TIMEOUT });
}

test('dictates a turn, then compares similar products from the chip', async ({ page }) => {
  test.setTimeout(180_000);
  const problems = collectProblems(page);
  await page.goto('/categories');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await putAwayHomeGreetings(page);
  await tab(page, /AI/).click();
  await composer(page).fill('Hello?');
  await composer(page).press('Enter');
  await sheet(page).getByRole('button', { name: 'Log In' }).click();
  const email = `e2e-ai-voice-${Date.now()}@shop.online`;
  await signUpInSheet(page, email);

  // With text in the field the microphone gives way to it.
  await composer(page).fill('');
  // Dictation: tap, speak (the fake microphone plays a tone), tap again; the transcript waits in the field.
  await sheet(page).getByRole('button', { name: 'Search by Voice' }).click();
  const stop = sheet(page).getByRole('button', { name: 'Tap to Stop' });
  await expect(stop).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(sheet(page).getByTestId('recording-wave')).toBeVisible();
  const startedAt = await page.evaluate(() => performance.now());
  // The recording must pass the half-second floor before it counts.
  await page.waitForFunction((start) => performance.now() - start > 900, startedAt);
  await page.screenshot({ path: `${SHOTS}/recording.png` });
  const upload = page.waitForRequest((request) => request.url().endsWith('/ai/speech-to-text'));
  await stop.click();
  await upload;
  await expect(composer(page)).toHaveValue('show me running shoes', { timeout: SHELL_TIMEOUT });
  await expect(composer(page)).toBeFocused();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/transcript.png` });
  await sheet(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(sheet(page)).toBeHidden();

  // Two kitchen products in the cart, then the mug's page.
  await addToCart(page, 'p-serving-bowl', 'Speckled Serving Bowl');
  await addToCart(page, 'p-cutting-board', 'Walnut Cutting Board');
  await goInApp(page, '/product/p-ceramic-mug');
  await expect(visibleTitle(page)).toHaveText(/Ceramic Mug/, { timeout: SHELL_TIMEOUT });
  await page.request.post(`${FIXTURE_API}/fixture/ai-chat/next-turn`, {
    data: {
      email,
      steps: [
        { text: 'A good mug keeps heat. This one pairs well with it.' },
        {
          blocks: [
            {
              block_id: 'b-knife',
              block_type: 'display',
              display_type: 'product_card',
              data: { product_id: 'p-chef-knife', title: "Chef's Knife 20 cm", category_id: 'cat-kitchen', price: 39 },
            },
          ],
        },
        { done: { requestId: 'req-pk' } },
      ],
    },
  });
  const ask = page.getByRole('button', { name: 'Ask Orvo' });
  await ask.scrollIntoViewIfNeeded();
  await ask.click();
  await expect(sheet(page).getByText('A good mug keeps heat. This one pairs well with it.')).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  const chips = sheet(page).getByTestId('ai-entry-chips');
  await expect(chips.getByRole('button', { name: 'Highlights' })).toBeVisible();
  const pk = chips.getByTestId('ai-pk-chip');
  // Four candidates in all: the count is of the three beside the mug, and four make the pick wording.
  await expect(pk).toHaveText('3 similar items — pick 2-3 to PK?', { timeout: SHELL_TIMEOUT });
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/chips.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');

  await pk.click();
  const picker = page.getByTestId('ai-pk-sheet');
  await expect(picker.getByRole('heading', { name: 'Pick 2-3 to compare' })).toBeVisible();
  await expect(picker.getByRole('checkbox')).toHaveCount(4);
  await picker.getByRole('checkbox', { name: 'Walnut Cutting Board' }).click();
  await picker.getByRole('checkbox', { name: /Ceramic Mug/ }).click();
  await expect(picker.getByText('Selected 2/3')).toBeVisible();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/candidate_sheet.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-pk-sheet]');

  const sent = page.waitForRequest((request) => request.url().endsWith('/ai/chat/stream'));
  await picker.getByRole('button', { name: 'Compare now' }).click();
  const body = JSON.parse((await sent).postData() ?? '{}');
  await expect(picker).toBeHidden();
  expect(body.message.text).toMatch(/^Compare these for me: .*Ceramic Mug.*, Walnut Cutting Board$/);
  expect(body.client_action).toMatchObject({
    type: 'pk_compare_selected',
    payload: { product_ids: ['p-ceramic-mug', 'p-cutting-board'] },
  });
  await expect(sheet(page).getByTestId('bubble-user').last()).toContainText('Compare these for me:');
  // The chip withdraws once the shopper has written.
  await expect(pk).toBeHidden();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/compare_sent.png` });
  expect(problems).toEqual([]);
});
