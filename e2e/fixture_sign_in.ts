import { expect, type Page } from '@playwright/test';
import { goInApp, openAt, openInApp, SHELL_TIMEOUT, visibleTitle } from './app_shell';

export const FIXTURE_API = 'http://127.0.0.1:3000/api/v1';

/** The code the fixture server "mailed" to the address, which it keeps under the address in lower case. */
export async function mailedCode(page: Page, email: string): Promise<string> {
  const address = `${FIXTURE_API}/fixture/sent-code?to=${encodeURIComponent(email.toLowerCase())}`;
  // The app's send may still be on its way when the journey asks: the code is there once the fixture has it.
  let code = '';
  await expect
    .poll(
      async () => {
        const reply = await page.request.get(address);
        if (reply.ok()) code = ((await reply.json()) as { code: string }).code;
        return reply.status();
      },
      { timeout: 15_000 },
    )
    .toBe(200);
  return code;
}

/** Signs a new shopper up in the sign-in sheet already open, with a code mailed to the address. */
export async function signUpInSheet(page: Page, email: string) {
  const sheet = page.getByRole('dialog', { name: 'Join Now!' });
  await sheet.getByRole('button', { name: /^Continue using email/ }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await sheet.getByRole('button', { name: 'Send Code' }).click();
  await expect(page.getByText('Verification code has been sent.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, email));
  await expect(sheet).toBeHidden();
}

/**
 * Opens a location that needs an account, signed out, and signs the shopper in with a mailed code on the way: the
 * location's own page asks for the sign-in.
 */
export async function openSignedIn(page: Page, location: string, email: string) {
  await page.goto('/');
  await openInApp(page, location);
  const main = page.getByRole('main');
  await main.getByRole('textbox', { name: 'Email' }).fill(email);
  await main
    .getByRole('button', { name: /^(Send Code|Continue)$/ })
    .first()
    .click();
  await expect(page.getByText('Verification code has been sent.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, email));
}

/** `openSignedIn` by the texts of the language shown. */
export async function openSignedInBy(page: Page, say: (key: string) => string, location: string, email: string) {
  await openAt(page, '/');
  await goInApp(page, location);
  const main = page.getByRole('main');
  await main.getByRole('textbox', { name: say('auth.email') }).fill(email);
  await main.getByRole('button', { name: say('auth.continue'), exact: true }).click();
  await expect(page.getByText(say('auth.codeSent'))).toBeVisible();
  await page
    .getByRole('textbox', { name: say('auth.verificationCode') })
    .pressSequentially(await mailedCode(page, email));
}

/**
 * A new shopper signs up on the way to the edit profile page, by the texts of the language shown, and is there once
 * the sign-in has led on: a journey that goes on elsewhere before then races the sign-in's own redirect.
 */
export async function signUpOnEditProfile(page: Page, say: (key: string) => string, email: string) {
  await openSignedInBy(page, say, '/profile/edit', email);
  await expect(visibleTitle(page)).toHaveText(say('profile.editProfile'), { timeout: SHELL_TIMEOUT });
}

/** A new shopper signs up from the home's sign-in button, by the texts of the language shown. */
export async function signUpFromHome(page: Page, say: (key: string) => string, email: string) {
  await openAt(page, '/');
  await page.getByRole('button', { name: say('action.login'), exact: true }).click();
  await signUpInSheetBy(page, say, email);
}

/** A new shopper signs up by e-mail in the sign-in sheet that is open, by the texts of the language shown. */
export async function signUpInSheetBy(page: Page, say: (key: string) => string, email: string) {
  const sheet = page.getByRole('dialog', { name: say('auth.joinNowTitle') });
  await sheet.getByRole('button', { name: say('auth.continueUsingEmail') }).click();
  await page.getByRole('textbox', { name: say('auth.email') }).fill(email);
  await sheet.getByRole('button', { name: say('auth.sendCodeAction') }).click();
  await expect(page.getByText(say('auth.codeSent'))).toBeVisible();
  await page
    .getByRole('textbox', { name: say('auth.verificationCode') })
    .pressSequentially(await mailedCode(page, email));
  await expect(sheet).toBeHidden({ timeout: SHELL_TIMEOUT });
}
