/*
 * Walks the account deletion dialogs in Spanish and measures the last one from the browser's own
 * layout. The shopper is signed up first, then the fixture is told by email which scenario that
 * account is in, and only then is the deletion asked for. `brokenWords` and `spilled` both return
 * the labels at fault, so an empty list is a pass and a failure names the text. Requests are
 * recorded only around the final cancel, so the earlier steps of the flow do not count against it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT, settleScreen } from './app_shell';
import { textsOf } from './app_texts';
import { FIXTURE_API, signUpOnEditProfile } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';

// A new shopper in Spanish on a phone 320 by 640 asks to delete the account while two orders are still within their
// after-sales window, ticks both waivers and meets the summary dialog: its two buttons show their labels with every
// word whole, inside the dialog, and Cancelar closes it with nothing requested.

const SHOTS = 'node_modules/.tmp/narrow_confirm_dialog';
const say = textsOf('es');

/** The words of each label that the layout broke across two lines. */
async function brokenWords(buttons: Locator): Promise<string[]> {
  // Runs in the page over whatever matches at that moment, without waiting: no buttons gives an
  // empty list, the same answer as no broken words.
  return buttons.evaluateAll((elements) =>
    elements.flatMap((button) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          // A range around one word yields a rectangle for each line the word touches. "continuar"
          // split in two has two tops and is listed; a label that wraps between words leaves each
          // word with one top. Rounding keeps 100.2 and 100.4 from counting as two lines.
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
      return broken;
    }),
  );
}

/** The buttons that reach past the edges of `box`. */
async function spilled(box: Locator, buttons: Locator): Promise<string[]> {
  const outer = await box.boundingBox();
  if (outer == null) throw new Error('the dialog is not on the screen');
  const out: string[] = [];
  for (const button of await buttons.all()) {
    const inner = await button.boundingBox();
    // Half a pixel of rounding is allowed: with the dialog's right edge at 300, a button ending at
    // 300.4 passes and one ending at 300.6 is listed. A button with no box is listed too. Only the
    // left and right edges are compared.
    if (inner == null || inner.x < outer.x - 0.5 || inner.x + inner.width > outer.x + outer.width + 0.5) {
      out.push((await button.textContent()) ?? '');
    }
  }
  return out;
}

async function putAwayGreetings(page: Page) {
  await putAwayHomeGreetings(page, say);
  const notifications = page.getByRole('button', { name: say('profile.notificationPromptNotNow'), exact: true });
  // The handler taps the prompt away whenever it turns up during a later action or assertion, so
  // it is registered before the first page opens.
  await page.addLocatorHandler(notifications, () => notifications.tap());
}

test.use({ locale: 'es-ES', viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });

test('the waiver summary keeps Cancelar and Renunciar y continuar whole on a phone 320 wide', async ({ page }) => {
  test.setTimeout(120_000);
  const email = `e2e-narrow-waiver-${Date.now()}@shop.online`;
  await putAwayGreetings(page);
  await signUpOnEditProfile(page, say, email);
  const scenario = await page.request.post(`${FIXTURE_API}/fixture/delete-account/scenario`, {
    data: { email, scenario: 'waivable' },
  });
  // A request made through Playwright does not throw on an error status, so a refused scenario
  // would otherwise surface much later as a missing dialog.
  expect(scenario.ok()).toBe(true);

  const deleteRow = page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(`^${say('profile.deleteAccount')}`) });
  // Tap and check are retried as a pair, each held to three seconds so that one stuck attempt
  // cannot use up the whole timeout.
  await expect(async () => {
    await deleteRow.tap({ timeout: 3_000 });
    await expect(page.getByRole('dialog', { name: say('profile.deleteAccountRequestTitle') })).toBeVisible({
      timeout: 3_000,
    });
  }).toPass({ timeout: SHELL_TIMEOUT });
  const request = page.getByRole('dialog', { name: say('profile.deleteAccountRequestTitle') });
  await request.getByRole('button', { name: say('profile.deleteAccount'), exact: true }).tap();

  const waiver = page.getByRole('dialog', { name: say('profile.deleteAccountWaiverTitle') });
  await expect(waiver).toBeVisible({ timeout: SHELL_TIMEOUT });
  for (const tick of await waiver.getByRole('checkbox').all()) await tick.tap();
  await waiver.getByRole('button', { name: say('profile.deleteAccountWaiverConfirmCta') }).tap();

  const summary = page.getByRole('dialog', { name: say('profile.deleteAccountWaiverSummaryTitle') });
  await expect(summary).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: `${SHOTS}/waiver_summary_es.png` });
  const buttons = summary.getByRole('button');
  // The count comes before the measurements, since both helpers would pass on a dialog without
  // buttons.
  await expect(buttons).toHaveCount(2);
  expect(await brokenWords(buttons)).toEqual([]);
  expect(await spilled(summary, buttons)).toEqual([]);

  const sent: string[] = [];
  page.on('request', (sentRequest) => {
    if (sentRequest.url().includes('/delete-account/') && sentRequest.method() === 'POST') sent.push(sentRequest.url());
  });
  await summary.getByRole('button', { name: say('action.cancel'), exact: true }).tap();
  await expect(summary).toBeHidden();
  await expect(waiver).toBeVisible();
  expect(sent).toEqual([]);
});
