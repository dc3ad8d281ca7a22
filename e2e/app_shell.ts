// What the journeys through the app share: the wait for the shell, its bottom bar and tabs, and the title of the
// page shown.
import { expect, type Page } from '@playwright/test';

// The start-up gates hold every location at "/loading" for a couple of seconds; the shell shows once they release.
export const SHELL_TIMEOUT = 15_000;

export const bar = (page: Page) => page.getByTestId('home-bottom-navigation-bar');
export const tab = (page: Page, name: RegExp) => bar(page).getByRole('button', { name });
// Covered, leaving and off-screen pages are hidden from assistive technology, so only the page shown is found.
export const visibleTitle = (page: Page) => page.getByRole('heading', { level: 1 });

export async function openAt(page: Page, path: string) {
  await page.goto(path);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
}
