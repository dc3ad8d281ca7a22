// Opening the lucky draw as a new device: the home's greetings put away, the board's Start ready to tap.
import { expect, type Locator, type Page } from '@playwright/test';
import { putAwayHomeGreetings } from './home_greetings';

const READY_TIMEOUT = 20_000;

/** Opens the draw and gives back its Start, once the board takes a tap. */
export async function openDrawReady(page: Page): Promise<Locator> {
  await putAwayHomeGreetings(page);
  await page.goto('/lucky-draw');
  const start = page.getByTestId('lucky-draw-start-button');
  await expect(start).toHaveAttribute('aria-disabled', 'false', { timeout: READY_TIMEOUT });
  return start;
}
