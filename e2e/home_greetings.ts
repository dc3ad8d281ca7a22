// A new shopper is greeted on the home by the preference survey and the shop's offer when their checks answer within
// the round's window; on a busy machine one can miss it and not show at all. Journeys about something else put them
// away as a shopper would, whenever and over whatever page they come.
//
// A greeting put away before a step can let the next one of its round come during that very step, and one that
// comes between a field's focus and a key takes the key. A journey that types right after a sign-in first waits for
// that sign-in's round: the home popup queue writes which greetings a round shows, in order, before it shows them.
import { expect, type Page } from '@playwright/test';
import { textsOf } from './app_texts';

const english = textsOf('en');

export const surveyDialog = (page: Page, say = english) =>
  page.getByRole('dialog', { name: say('onboarding.survey.headerTitle') });
export const offerPopup = (page: Page) => page.getByTestId('image-popup');

const SURVEY_SLOT = 'preference_survey';
const OFFER_SLOT = 'server_popup';
const ROUND_ORDER = /^\[HomePopupQueue\] round=(\d+) ready=\[[^\]]*\] order=\[([^\]]*)\]/;
const LATE_SLOT = /^\[HomePopupQueue\] round=(\d+) late slot appended: (\S+)/;
const ROUND_TIMEOUT = 20_000;

export interface HomeGreetings {
  /**
   * Waits until the queue's round `round` (counted from 1, the launch's, in this page) has said what it shows and
   * each survey and offer of it has come and been put away.
   */
  putAwayRound(round: number): Promise<void>;
}

/** A round can be waited for when it says what it shows after this call; `say` gives the texts of the language shown. */
export async function putAwayHomeGreetings(page: Page, say = english): Promise<HomeGreetings> {
  const putAway: string[] = [];
  /** Per round, what it shows and how many greetings had been put away before it said so. */
  const rounds = new Map<number, { readonly slots: string[]; readonly putAwayBefore: number }>();
  page.on('console', (message) => {
    const text = message.text();
    const order = ROUND_ORDER.exec(text);
    if (order != null) {
      const slots = order[2] === '' ? [] : order[2].split(', ');
      rounds.set(Number(order[1]), { slots, putAwayBefore: putAway.length });
    }
    const late = LATE_SLOT.exec(text);
    if (late != null) rounds.get(Number(late[1]))?.slots.push(late[2]);
  });
  const survey = surveyDialog(page, say);
  await page.addLocatorHandler(survey, async () => {
    await survey.getByRole('button', { name: say('onboarding.survey.skipCta') }).tap();
    putAway.push(SURVEY_SLOT);
  });
  const offer = offerPopup(page);
  await page.addLocatorHandler(offer, async () => {
    await offer.getByRole('button', { name: say('action.close') }).tap();
    putAway.push(OFFER_SLOT);
  });

  return {
    async putAwayRound(round) {
      await expect
        .poll(() => rounds.has(round), { message: `the home popup round ${round} came`, timeout: ROUND_TIMEOUT })
        .toBe(true);
      const { slots, putAwayBefore } = rounds.get(round) ?? { slots: [], putAwayBefore: 0 };
      // The other slots ready for a new shopper of the fixture (the account-deletion reminder) show nothing.
      const greetings = slots.filter((slot) => slot === SURVEY_SLOT || slot === OFFER_SLOT);
      // The handlers run only before a step on the page: each try is one such step, so each greeting of the round
      // is put away as it comes, the next one after it.
      await expect(async () => {
        await expect(page.locator('body')).toBeAttached();
        // Popups asked for during the round come after it.
        expect(putAway.slice(putAwayBefore, putAwayBefore + greetings.length)).toEqual(greetings);
      }).toPass({ timeout: ROUND_TIMEOUT });
    },
  };
}
