import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT, tab } from './app_shell';
import { FIXTURE_API, signUpInSheet } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// An answer drawn as cards, tried as a new shopper would: a product of the strip opens above the chat and the chat
// comes back, a category card's tile adds through the quick purchase sheet, two choices are confirmed, the kit puts
// one product of each category into the cart, and the support button leaves the chat for the support centre.

const SHOTS = 'node_modules/.tmp/ai_answer_cards';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Ask Orvo' });
const composer = (page: Page) => sheet(page).getByRole('textbox', { name: 'Type to ask Orvo' });

async function queueNextTurn(page: Page, script: Record<string, unknown>) {
  const reply = await page.request.post(`${FIXTURE_API}/fixture/ai-chat/next-turn`, { data: script });
  expect(reply.ok()).toBe(true);
}

async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

const display = (id: string, type: string, data: Record<string, unknown>) => ({
  block_id: id,
  block_type: 'display',
  display_type: type,
  data,
});
const interaction = (id: string, type: string, data: Record<string, unknown>) => ({
  block_id: id,
  block_type: 'interaction',
  interaction_type: type,
  data,
});
const action = (id: string, type: string, data: Record<string, unknown>) => ({
  block_id: id,
  block_type: 'action',
  action_type: type,
  data,
});

/** Every kind of card this answer area draws, in one answer. */
const CARDS_ANSWER = [
  display('b-mug', 'product_card', { product_id: 'p-ceramic-mug', title: 'Ceramic Mug', price: 12 }),
  display('b-lamp', 'product_card', { product_id: 'p-desk-lamp', title: 'Desk Lamp' }),
  interaction('b-more', 'suggestions', { items: [{ label: 'Something cheaper' }, { label: 'Gift ideas' }] }),
  display('b-socks', 'product_card', {
    product_id: 'p-trail-socks',
    title: 'Trail Socks',
    price: 9.5,
    reason: 'Warm on cold mornings',
    reason_hits: [{ standard: 'Warmth', value: 'Merino wool', reason: 'Keeps feet warm even when damp' }],
  }),
  display('b-plan', 'plan', {
    title: 'A cosy reading corner',
    items: [
      { label: 'Lighting', category_id: 'cat-lighting' },
      { label: 'Kitchen', category_id: 'cat-kitchen' },
    ],
  }),
  display('b-cat-light', 'category_card', {
    category_id: 'cat-lighting',
    title: 'Warm lighting',
    blurb: 'Soft light for evenings',
  }),
  display('b-cat-kitchen', 'category_card', { category_id: 'cat-kitchen', title: 'Tea time', blurb: 'Mugs and more' }),
  interaction('b-style', 'options', {
    title: 'Style',
    selection_mode: 'multiple',
    options: ['Cozy', 'Modern', 'Rustic'],
  }),
  action('b-kit', 'add_kit_to_cart', { label: 'Add the whole kit', category_ids: ['cat-kitchen', 'cat-lighting'] }),
  action('b-help', 'jump_page', { page_id: 'support', params: {} }),
];

test('an answer of cards opens products, adds to the cart, sends choices, runs the kit and leads to support', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems = collectProblems(page);
  await page.goto('/categories');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await tab(page, /AI/).click();
  await composer(page).fill('Hello?');
  await composer(page).press('Enter');
  await sheet(page).getByRole('button', { name: 'Log In' }).click();
  await signUpInSheet(page, `e2e-ai-cards-${Date.now()}@shop.online`);

  await queueNextTurn(page, {
    steps: [{ text: 'Here is a cosy set for you.' }, { blocks: CARDS_ANSWER }, { done: { requestId: 'req-cards' } }],
  });
  await composer(page).fill('Ideas for a cosy evening');
  await composer(page).press('Enter');
  const answer = sheet(page).getByTestId('bubble-assistant').last();
  await expect(answer.getByText('Here is a cosy set for you.')).toBeVisible();
  const slider = answer.getByTestId('ai-product-slider');
  await expect(slider.getByTestId('ai-product-card')).toHaveCount(2);
  await expect(slider.locator('[data-look=card]')).toHaveCount(2, { timeout: 15_000 });
  const row = answer.locator('[data-look=row]');
  await expect(row).toContainText('Merino wool');
  await expect(answer.getByTestId('ai-category-strip')).toHaveCount(2, { timeout: 15_000 });
  await expect(answer.getByTestId('ai-block-divider')).toHaveCount(CARDS_ANSWER.length - 2);
  await answer.getByText('Here is a cosy set for you.').scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/answer_top.png` });
  await answer.getByTestId('ai-kit-button').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/answer_bottom.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');

  // A product of the strip opens above the chat; leaving it brings the conversation back.
  await slider.getByTestId('ai-product-card').first().scrollIntoViewIfNeeded();
  await slider.getByRole('button', { name: 'Ceramic Mug', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page).toHaveURL(/\/ai\/product\/p-ceramic-mug$/);
  await expect(page.getByRole('heading', { name: /Ceramic Mug/ }).first()).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/product_above_chat.png` });
  await page.goBack();
  await expect(sheet(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(sheet(page).getByText('Here is a cosy set for you.')).toBeVisible();
  await expect(sheet(page).getByText("Hi! I'm Orvo. What are you shopping for today?")).toBeVisible();

  // A category card's tile always adds through the quick purchase sheet.
  const tea = sheet(page).getByTestId('ai-category-card').filter({ hasText: 'Tea time' });
  await tea.scrollIntoViewIfNeeded();
  await tea.getByRole('button', { name: 'Add to Cart' }).first().click();
  const purchase = page.locator('.lk-quick-sheet');
  await expect(purchase).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.screenshot({ path: `${SHOTS}/category_quick_purchase.png` });
  await purchase.getByRole('button', { name: 'Add to Cart' }).last().click();
  await expect(page.getByText('Added Successfully').first()).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(purchase).toBeHidden();

  // The kit adds the first product of each of its categories.
  const kit = sheet(page).getByTestId('ai-kit-button');
  await kit.scrollIntoViewIfNeeded();
  await kit.click();
  await expect(page.getByText('Added Successfully x2')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/kit_added.png` });

  // Two choices wait for "Confirm" and go out as one turn.
  await queueNextTurn(page, { steps: [{ text: 'Cozy and modern it is.' }, { done: { requestId: 'req-style' } }] });
  const style = sheet(page).getByTestId('ai-options-card');
  await style.getByRole('button', { name: 'Cozy' }).click();
  await style.getByRole('button', { name: 'Modern' }).click();
  await expect(style.getByRole('button', { name: 'Cozy' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/options_chosen.png` });
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet(page).getByTestId('bubble-user').last()).toHaveText(/Style: Cozy, Modern/);
  await expect(sheet(page).getByText('Cozy and modern it is.')).toBeVisible();

  // The support button closes the chat and opens the support centre.
  const help = sheet(page).getByRole('button', { name: 'Contact Us' });
  await help.scrollIntoViewIfNeeded();
  await help.click();
  await expect(sheet(page)).toBeHidden();
  await expect(page).toHaveURL(/\/support$/, { timeout: SHELL_TIMEOUT });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/support.png` });
  expect(problems).toEqual([]);
});
