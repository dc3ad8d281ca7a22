/*
 * Tries the chat's answer cards from end to end, with answers written by the test instead of a
 * real assistant. A guest signs up from inside the chat, and the new email ties each scripted
 * answer to that shopper. From then on the order is fixed: an answer is queued on the fixture
 * server first, then a question or a card's button sends the turn that receives it. The first test
 * walks through product, category, choice, kit and support cards, the second through a
 * questionnaire, directions, a comparison table and the dislike survey. Both leave the chat for a
 * product page and come back to the same conversation.
 */
import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT, tab } from './app_shell';
import { FIXTURE_API, signUpInSheet } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { settledBesideEndless } from './shopper_journey';

// An answer drawn as cards, tried as a new shopper would: a product of the strip opens above the chat and the chat
// comes back, a category card's tile adds through the quick purchase sheet, two choices are confirmed, the kit puts
// one product of each category into the cart, and the support button leaves the chat for the support centre.

const SHOTS = 'node_modules/.tmp/ai_answer_cards';

/**
 * A function and not a stored element: the sheet is hidden and shown again during a journey, and
 * each call looks it up afresh.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Ask Orvo' });
const composer = (page: Page) => sheet(page).getByRole('textbox', { name: 'Type to ask Orvo' });

/**
 * Returns as soon as the question is sent. It does not wait for the answer, so callers check for
 * the expected text themselves.
 */
async function ask(page: Page, question: string) {
  await composer(page).fill(question);
  await composer(page).press('Enter');
}

/** A guest opens the chat from the categories tab, asks, is sent to sign in and signs up there as a new shopper. */
async function signUpFromChat(page: Page, prefix: string): Promise<string> {
  await page.goto('/categories');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await tab(page, /AI/).click();
  // A guest's question is not answered but met with the "Log In" button; this one is asked only to
  // bring that up.
  await ask(page, 'Hello?');
  await sheet(page).getByRole('button', { name: 'Log In' }).click();
  // The time makes the address new on every run, and the prefix keeps the two tests of this file
  // apart should they start in the same millisecond.
  const email = `${prefix}-${Date.now()}@shop.online`;
  await signUpInSheet(page, email);
  return email;
}

/** The next answer of this shopper alone: journeys running beside this one keep their own. */
async function queueNextTurn(page: Page, email: string, script: Record<string, unknown>) {
  // The email is written after the spread, so it wins over an email the script might carry.
  const reply = await page.request.post(`${FIXTURE_API}/fixture/ai-chat/next-turn`, { data: { ...script, email } });
  // Checked at once, since a refused script would otherwise show up only later as a missing
  // answer.
  expect(reply.ok()).toBe(true);
}

/**
 * The three builders differ in more than block_type: the key that names the kind of card changes
 * with it, display_type here, interaction_type and action_type below.
 */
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

// One long journey on purpose: the later steps use cards of the first answer, which have to keep
// working after the chat was left and reopened.
test('an answer of cards opens products, adds to the cart, sends choices, runs the kit and leads to support', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems = collectProblems(page);
  const email = await signUpFromChat(page, 'e2e-ai-cards');

  // The answer comes in steps: text first, then all blocks together, then the end of the turn with
  // its request id.
  await queueNextTurn(page, email, {
    steps: [{ text: 'Here is a cosy set for you.' }, { blocks: CARDS_ANSWER }, { done: { requestId: 'req-cards' } }],
  });
  await ask(page, 'Ideas for a cosy evening');
  // last() is worked out anew at each use, so this means the first answer only until another turn
  // is sent. The steps after that look cards up in the whole sheet.
  const answer = sheet(page).getByTestId('bubble-assistant').last();
  await expect(answer.getByText('Here is a cosy set for you.')).toBeVisible();
  const slider = answer.getByTestId('ai-product-slider');
  // The mug and the lamp are neighbours in the answer and share one strip. The socks come alone
  // after the suggestions and are drawn as a row instead.
  await expect(slider.getByTestId('ai-product-card')).toHaveCount(2);
  await expect(slider.locator('[data-look=card]')).toHaveCount(2, { timeout: 15_000 });
  const row = answer.locator('[data-look=row]');
  await expect(row).toContainText('Merino wool');
  await expect(answer.getByTestId('ai-category-strip')).toHaveCount(2, { timeout: 15_000 });
  // Ten blocks, but the mug and the lamp form a single strip, which leaves nine pieces with eight
  // dividers between them: 10 - 2 = 8.
  await expect(answer.getByTestId('ai-block-divider')).toHaveCount(CARDS_ANSWER.length - 2);
  await answer.getByText('Here is a cosy set for you.').scrollIntoViewIfNeeded();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/answer_top.png` });
  await answer.getByTestId('ai-kit-button').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/answer_bottom.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');

  // A product of the strip opens above the chat; leaving it brings the conversation back.
  await slider.getByTestId('ai-product-card').first().scrollIntoViewIfNeeded();
  // Without exact, the name would match any button whose label merely contains "Ceramic Mug", and
  // a click on several matches fails.
  await slider.getByRole('button', { name: 'Ceramic Mug', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page).toHaveURL(/\/ai\/product\/p-ceramic-mug$/);
  await expect(page.getByRole('heading', { name: /Ceramic Mug/ }).first()).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/product_above_chat.png` });
  await page.goBack();
  await expect(sheet(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(sheet(page).getByText('Here is a cosy set for you.')).toBeVisible();
  // The greeting is the oldest message. Seeing it beside the answer shows that the whole
  // conversation came back, not just its last turn.
  await expect(sheet(page).getByText("Hi! I'm Orvo. What are you shopping for today?")).toBeVisible();

  // "View All" opens the whole category above the chat.
  const tea = sheet(page).getByTestId('ai-category-card').filter({ hasText: 'Tea time' });
  await tea.scrollIntoViewIfNeeded();
  await tea.getByRole('button', { name: 'View All' }).click();
  await expect(sheet(page)).toBeHidden();
  // The category's title and id travel in the address; the space of "Tea time" is written as "+"
  // there, hence the escaped plus.
  await expect(page).toHaveURL(/\/ai\/products\?title=Tea\+time&key=cat-kitchen$/);
  await expect(page.getByRole('button', { name: 'Ceramic Mug', exact: true }).first()).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/category_above_chat.png` });
  await page.goBack();
  await expect(sheet(page)).toBeVisible({ timeout: SHELL_TIMEOUT });

  // A category card's tile always adds through the quick purchase sheet.
  await tea.scrollIntoViewIfNeeded();
  // The locator goes by the card's title, so it still finds the card now that the sheet has been
  // left and reopened.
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
  // The kit names two categories, kitchen and lighting, and one product of each makes "x2". The
  // suffix also tells this message from the one the quick purchase left just before.
  await expect(page.getByText('Added Successfully x2')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/kit_added.png` });

  // Two choices wait for "Confirm" and go out as one turn.
  await queueNextTurn(page, email, {
    steps: [{ text: 'Cozy and modern it is.' }, { done: { requestId: 'req-style' } }],
  });
  const style = sheet(page).getByTestId('ai-options-card');
  await style.getByRole('button', { name: 'Cozy' }).click();
  await style.getByRole('button', { name: 'Modern' }).click();
  // Checked after the second click: in a card with multiple selection, choosing "Modern" must not
  // release "Cozy".
  await expect(style.getByRole('button', { name: 'Cozy' })).toHaveAttribute('aria-pressed', 'true');
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/options_chosen.png` });
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  // The turn is put together from the card's title and the chosen labels: "Style" with "Cozy" and
  // "Modern" gives "Style: Cozy, Modern".
  await expect(sheet(page).getByTestId('bubble-user').last()).toHaveText(/Style: Cozy, Modern/);
  await expect(sheet(page).getByText('Cozy and modern it is.')).toBeVisible();

  // The support button closes the chat and opens the support centre.
  const help = sheet(page).getByRole('button', { name: 'Contact Us' });
  await help.scrollIntoViewIfNeeded();
  await help.click();
  await expect(sheet(page)).toBeHidden();
  await expect(page).toHaveURL(/\/support$/, { timeout: SHELL_TIMEOUT });
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/support.png` });
  expect(problems).toEqual([]);
});

/** A questionnaire, directions to choose from and a comparison, in one answer. */
const GUIDE_ANSWER = [
  interaction('q-plan', 'question_stepper', {
    questions: [
      {
        key: 'size',
        title: 'Size',
        options: [
          { label: 'Small', value: 'size-small' },
          { label: 'Medium', value: 'size-medium' },
        ],
      },
      {
        key: 'budget',
        title: 'Budget',
        skippable: false,
        options: [
          { label: 'Low', value: 'budget-low' },
          { label: 'High', value: 'budget-high' },
        ],
      },
    ],
  }),
  display('s-style', 'recommend_sections', {
    slot_key: 'style',
    slot_label: 'Style',
    sections: [
      {
        rank: 1,
        slot_key: 'style',
        value: 'warm',
        title: 'Warm and soft',
        description: 'Soft light, warm light blend',
        highlight_terms: ['warm light', 'Soft'],
        product: { product_id: 'p-desk-lamp', title: 'Desk Lamp', price: 11.25 },
      },
      {
        rank: 2,
        slot_key: 'style',
        value: 'bright',
        title: 'Bright and clear',
        description: 'For reading late',
        highlight_terms: ['reading'],
      },
    ],
  }),
  display('t-lamps', 'comparison_table', {
    columns: [
      { product_id: 'p-desk-lamp', title: 'Desk Lamp' },
      { product_id: 'p-floor-lamp', title: 'Arc Floor Lamp' },
      { product_id: 'p-string-lights', title: 'Warm String Lights' },
    ],
    rows: [
      { dimension: 'Price', cells: [{ value: '$11.25' }, { value: '$13.66' }, { value: '$19.99' }], winner_index: 0 },
      { dimension: 'Light', cells: [{ value: 'Focused', basis: 'desk' }, { value: 'Wide' }], winner_index: 1 },
    ],
    conclusion: 'The desk lamp suits reading; the floor lamp lights the room.',
  }),
];

// Each card that sends a turn gets its own scripted answer, queued just before the click that
// sends it.
test('a questionnaire, directions and a comparison answer in turn, and a dislike is explained', async ({ page }) => {
  test.setTimeout(180_000);
  const problems = collectProblems(page);
  const email = await signUpFromChat(page, 'e2e-ai-guide');

  await queueNextTurn(page, email, {
    steps: [{ text: 'A few questions first.' }, { blocks: GUIDE_ANSWER }, { done: { requestId: 'req-guide' } }],
  });
  await ask(page, 'Help me light a reading corner');
  // Found by its text and not as the last bubble, because the stepper in it is used again after a
  // newer answer has arrived.
  const answer = sheet(page).getByTestId('bubble-assistant').filter({ hasText: 'A few questions first.' });
  const stepper = answer.getByTestId('ai-question-stepper');
  await expect(stepper).toBeVisible();
  await expect(answer.getByTestId('ai-recommend-sections')).toBeVisible();
  // The "Light" row has cells for only two of the three columns; the table must still be drawn.
  await expect(answer.getByTestId('ai-comparison-table')).toBeVisible();
  await answer.getByText('A few questions first.').scrollIntoViewIfNeeded();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/guide_top.png` });
  await answer.getByTestId('ai-comparison-table').scrollIntoViewIfNeeded();
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/guide_table.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');

  // The questionnaire: one question at a time, then all answers in one turn.
  await stepper.scrollIntoViewIfNeeded();
  await stepper.getByRole('button', { name: 'Medium' }).click();
  // Choosing an option is enough to move on; no next button is pressed. "2/2" is the second of the
  // two questions.
  await expect(stepper.getByText('2/2 · Budget')).toBeVisible();
  await stepper.getByRole('button', { name: 'Low' }).click();
  await expect(stepper.getByText("All set — I'll build the rest of the plan with this.")).toBeVisible();
  await queueNextTurn(page, email, { steps: [{ text: 'Here is your plan.' }, { done: { requestId: 'req-plan' } }] });
  await stepper.getByRole('button', { name: 'Generate plan' }).click();
  // The shopper's bubble shows the labels, "Medium" and "Low", and not the values behind them,
  // such as "size-medium".
  await expect(sheet(page).getByTestId('bubble-user').last()).toHaveText(/Size: Medium, Budget: Low/);
  await expect(sheet(page).getByText('Here is your plan.')).toBeVisible();
  // The questionnaire is not used up by sending it: in the older bubble it now offers to generate
  // again.
  await expect(stepper.getByRole('button', { name: 'Regenerate' }).first()).toBeEnabled();

  // A direction answers the open question.
  await queueNextTurn(page, email, { steps: [{ text: 'Warm it is.' }, { done: { requestId: 'req-warm' } }] });
  const tiles = sheet(page).getByTestId('ai-section-tile');
  await tiles.first().scrollIntoViewIfNeeded();
  // The reply was queued beforehand and does not depend on the tile, so "Warm it is." arrives
  // although the bright direction is chosen. The shopper's own bubble is what proves which tile
  // was sent.
  await tiles.filter({ hasText: 'Bright and clear' }).click();
  await expect(sheet(page).getByTestId('bubble-user').last()).toHaveText(/Bright and clear/);
  await expect(sheet(page).getByText('Warm it is.')).toBeVisible();

  // A column of the comparison opens its product above the chat.
  const table = sheet(page).getByTestId('ai-comparison-table');
  await table.scrollIntoViewIfNeeded();
  await table.getByRole('button', { name: 'Arc Floor Lamp' }).click();
  await expect(page).toHaveURL(/\/ai\/product\/p-floor-lamp$/);
  await page.goBack();
  await expect(sheet(page)).toBeVisible({ timeout: SHELL_TIMEOUT });

  // The latest answer is disliked and the reason given.
  const last = sheet(page).getByTestId('bubble-assistant').last();
  await last.scrollIntoViewIfNeeded();
  await last.getByRole('button', { name: 'Not helpful' }).click();
  const survey = last.getByTestId('ai-dislike-survey');
  await expect(survey).toBeVisible();
  await survey.getByRole('button', { name: 'Irrelevant picks' }).click();
  await survey.getByRole('textbox').fill('Too bright for me');
  await settledBesideEndless(page);
  await page.screenshot({ path: `${SHOTS}/dislike_survey.png` });
  await expectNoGraveViolations(page, '[data-testid=ai-chat-sheet]');
  await survey.getByRole('button', { name: 'Submit' }).click();
  await expect(survey).toBeHidden();
  // Sending the survey closes it but must not take the dislike back: the button stays pressed.
  await expect(last.getByRole('button', { name: 'Not helpful' })).toHaveAttribute('aria-pressed', 'true');
  expect(problems).toEqual([]);
});
