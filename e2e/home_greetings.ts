// A new shopper is greeted on the home by the preference survey and the shop's offer when their checks answer within
// the round's window; on a busy machine one can miss it and not show at all. Journeys about something else put them
// away as a shopper would, whenever and over whatever page they come.
import type { Page } from '@playwright/test';

export const surveyDialog = (page: Page) => page.getByRole('dialog', { name: 'Welcome to Venwick!' });
export const offerPopup = (page: Page) => page.getByTestId('image-popup');

export async function putAwayHomeGreetings(page: Page) {
  const survey = surveyDialog(page);
  await page.addLocatorHandler(survey, () => survey.getByRole('button', { name: 'Skip for now' }).tap());
  const offer = offerPopup(page);
  await page.addLocatorHandler(offer, () => offer.getByRole('button', { name: 'Close' }).tap());
}
