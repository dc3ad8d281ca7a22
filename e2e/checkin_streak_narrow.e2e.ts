/*
 * Measures the weekly card and its switch in a real layout, with the streak raised in the server's
 * reply because a new account has no such streak. The interception is set up before sign-up, so
 * that it is in place whenever the app asks for the state.
 */
import { expect, test } from '@playwright/test';
import { goInApp, SHELL_TIMEOUT, settleScreen } from './app_shell';
import { textsOf } from './app_texts';
import { signUpOnEditProfile } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';

// A shopper in Spanish on a phone 320 wide with a 100-day check-in streak opens the missions: the reminder switch
// stays whole on the card beside "Recuérdamelo", where the long streak pushed it past the card's edge.

const say = textsOf('es');
const STREAK = 100;

test.use({ locale: 'es-ES', viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });

test('a long streak leaves the reminder switch whole on a Spanish phone 320 wide', async ({ page }) => {
  test.setTimeout(120_000);
  await page.route(/\/api\/v1\/checkin-missions\/state(\?|$)/, async (route) => {
    // The real request still goes out; only the streak is replaced, and a reply without a check-in
    // passes with its data unchanged.
    const reply = await route.fetch();
    const body = (await reply.json()) as { checkin?: { streak?: number } };
    if (body.checkin != null) body.checkin.streak = STREAK;
    await route.fulfill({ response: reply, json: body });
  });
  await putAwayHomeGreetings(page, say);
  await signUpOnEditProfile(page, say, `e2e-streak-narrow-${Date.now()}@shop.online`);
  await goInApp(page, '/checkin-missions');

  const card = page.getByTestId('checkin-weekly-card');
  await expect(page.getByTestId('checkin-streak')).toContainText(String(STREAK), { timeout: SHELL_TIMEOUT });
  await settleScreen(page);
  await card.screenshot({ path: 'node_modules/.tmp/checkin_streak_narrow_es.png' });
  const toggle = card.getByRole('switch');
  await expect(toggle).toBeVisible();
  const cardBox = await card.boundingBox();
  const switchBox = await toggle.boundingBox();
  expect(cardBox).not.toBeNull();
  expect(switchBox).not.toBeNull();
  // The expectations above already fail on null; this line narrows the types for the compiler.
  if (cardBox == null || switchBox == null) return;
  // Compares right edges: a card at x 12, 296 wide, ends at 308, so a switch 50 wide may start at
  // 258 at most.
  expect(switchBox.x + switchBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  await expect(card.getByText(say('checkinMissions.remindMe'), { exact: true })).toBeVisible();
});
