// A new shopper's first search (and first search by picture) brings the offer of the on-device search model; a
// journey about something else answers "Not Now" as a shopper would, and the offer does not come back in that run.
import { expect, type Page } from '@playwright/test';

// The offer waits for the server's configuration and a look at the device's files.
const OFFER_TIMEOUT = 30_000;

export async function declineModelOffer(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Download Smart Search Model' });
  await expect(sheet).toBeVisible({ timeout: OFFER_TIMEOUT });
  await sheet.getByRole('button', { name: 'Not Now' }).tap();
  await expect(sheet).toBeHidden();
}
