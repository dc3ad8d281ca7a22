/*
 * Exercises the search dropdown under the home page's search field, from a guest's first visit to
 * a long history. The first test builds its history by really searching, then deletes it. The
 * other two write the history into local storage before the app starts, since only its length
 * matters to them. The last one times keystrokes inside the page and logs the figures without
 * setting a limit.
 */
import { expect, type Page, test } from '@playwright/test';
import { backTo, openAt, visibleTitle } from './app_shell';
import { declineModelOffer } from './model_offer';
import { collectProblems, expectNoGraveViolations } from './page_checks';

const SHOTS = 'node_modules/.tmp/screenshots';
const dropdown = (page: Page) => page.getByTestId('search-suggestions');
const homeField = (page: Page) => page.getByRole('searchbox', { name: 'Type to search' });

test('the home search: trending terms and ranking tabs, a completion, its recent chip and its removal', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Collecting starts before the first navigation, so problems during the app's start count too.
  const problems = collectProblems(page);
  await openAt(page, '/');
  await expect(visibleTitle(page)).toHaveText('Home');

  // A new shopper: no history yet, so the recommended terms are the server's trending ones.
  await homeField(page).tap();
  const trending = dropdown(page).getByRole('region', { name: 'Trending' });
  // Given an array, toHaveText checks the number of buttons and their order as well as each text.
  await expect(trending.getByRole('button')).toHaveText([
    'desk lamp',
    'soy candle',
    'ceramic mug',
    'rain jacket',
    'linen shirt',
    'coffee',
    'vase',
    'headlamp',
  ]);
  const tabs = dropdown(page).getByRole('tab');
  await expect(tabs).toHaveText(['Venwick Best Sellers', 'Desk lamps', 'Spring Refresh']);
  await expect(dropdown(page).getByRole('tabpanel').getByRole('button').first()).toBeVisible();
  await expect(dropdown(page).getByRole('region', { name: 'Recent Searches' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/search_dropdown_open.png` });
  await expectNoGraveViolations(page, '.lk-search-dropdown');

  // The campaign chip's tab has no previews of its own: it fills from the campaign.
  await tabs.nth(2).tap();
  await expect(
    dropdown(page).getByRole('tabpanel', { name: 'Spring Refresh' }).getByRole('button').first(),
  ).toBeVisible();

  // A partial word offers its completions, the typed part drawn dark.
  await homeField(page).pressSequentially('cand');
  // "soy candle" may match more than one button in the dropdown, and a tap needs a single target,
  // hence first().
  const completion = dropdown(page).getByRole('button', { name: 'soy candle' }).first();
  await expect(completion).toBeVisible();
  // "cand" sits inside "soy candle" rather than at its start, and no part of this completion is
  // expected to be marked as typed.
  await expect(completion.locator('.lk-search-dropdown__suggestion-typed')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/search_dropdown_completion.png` });
  await completion.tap();

  // The results page; searching again from its bar records the query.
  const resultsField = page.getByRole('searchbox', { name: 'Type to search' });
  await expect(resultsField).toHaveValue('soy candle');
  await resultsField.tap();
  await resultsField.press('Enter');
  // Losing focus is the sign that Enter was handled; the query stays the same, so the field's
  // value could not show it.
  await expect(resultsField).not.toBeFocused();
  await declineModelOffer(page);
  // Two results pages are stacked now.
  await backTo(page, 'Home');

  await homeField(page).tap();
  const recent = dropdown(page).getByRole('region', { name: 'Recent Searches' });
  await expect(recent.getByRole('button', { name: 'soy candle' })).toBeVisible();
  // The search just made moves "soy candle" to the front; before it, "desk lamp" came first. The
  // locator is evaluated anew at each use, so it reads the reopened dropdown.
  await expect(trending.getByRole('button').first()).toHaveText('soy candle');
  await page.screenshot({ path: `${SHOTS}/search_dropdown_recent.png` });

  // Delete mode: a tap removes the term instead of searching it.
  await recent.getByRole('button', { name: 'Clear History' }).tap();
  await page.screenshot({ path: `${SHOTS}/search_dropdown_delete_mode.png` });
  await recent.getByRole('button', { name: 'Delete soy candle' }).tap();
  // The deleted term was the only one, so the whole region goes with it, heading included.
  await expect(recent).toHaveCount(0);
  // Still being on Home shows that the tap did not also start a search.
  await expect(visibleTitle(page)).toHaveText('Home');
  expect(problems).toEqual([]);
});

test('many recent searches fold to two lines behind a chevron chip, measured in the chips own font', async ({
  page,
}) => {
  const recent = [
    'desk lamp',
    'soy candle',
    'ceramic mug',
    'rain jacket',
    'linen shirt',
    'pour-over coffee set',
    'vase',
    'headlamp',
    'walnut cutting board',
    'wool throw blanket',
    'lip balm',
    '台灯',
  ];
  await page.addInitScript((list) => {
    // The history is stored as a plain JSON array of terms under the guest's key.
    localStorage.setItem('CapacitorStorage.recent_searches_v1_guest', JSON.stringify(list));
  }, recent);
  await openAt(page, '/');
  await homeField(page).tap();
  const section = dropdown(page).getByRole('region', { name: 'Recent Searches' });
  const toggle = section.getByRole('button', { name: 'View All' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  // The toggle is a direct child button too, so counts of this locator include it.
  const chips = section.locator('.lk-search-dropdown__chips > button');
  // count() does not retry; the wait for the collapsed toggle above is what makes sure the chips
  // are already drawn.
  const shown = await chips.count();
  expect(shown).toBeLessThan(recent.length + 1);
  // Every chip shown sits on one of two lines, the toggle at the end of the second.
  const tops = new Set(
    await chips.evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().top))),
  );
  // Tops are rounded to whole pixels so that chips on one line share a value despite fractional
  // layout.
  expect(tops.size).toBe(2);
  await page.screenshot({ path: `${SHOTS}/search_recent_collapsed.png` });

  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  // Twelve terms and the toggle make 13 buttons. The toggle keeps its "View All" name when
  // expanded, so the same locator still finds it.
  await expect(chips).toHaveCount(recent.length + 1);
  await expect(section.getByRole('button', { name: '台灯' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/search_recent_expanded.png` });
});

test('a keystroke in the home bar over a busy history, beside one that matches nothing (measured, not judged)', async ({
  page,
}) => {
  const recent = Array.from({ length: 20 }, (_, i) => `lamp item ${i}`);
  await page.addInitScript((list) => {
    localStorage.setItem('CapacitorStorage.recent_searches_v1_guest', JSON.stringify(list));
  }, recent);
  await openAt(page, '/');
  await homeField(page).tap();
  await expect(dropdown(page).getByRole('region', { name: 'Recent Searches' })).toBeVisible();
  await expect(dropdown(page).getByRole('tab').first()).toBeVisible();
  const figures = await homeField(page).evaluate(async (input) => {
    const field = input as HTMLInputElement;
    // React tracks the value through a setter on the input itself. Calling the prototype's setter
    // bypasses that tracking, so React sees the following input event as a real change instead of
    // ignoring it.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    // Each keystroke is one input event; React draws its rebuild before the event returns.
    const series = async (drafts: readonly string[]) => {
      const spans: number[] = [];
      // Six rounds of seven drafts give 42 spans, so the median is read at index 21 and the p90 at
      // index 37 of the sorted list.
      for (let round = 0; round < 6; round += 1) {
        for (const draft of drafts) {
          const start = performance.now();
          setValue?.call(field, draft);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          spans.push(performance.now() - start);
          // Waiting for a frame after the span is taken keeps the wait out of the figure and
          // separates one keystroke's work from the next.
          await frame();
        }
      }
      // The comparator is needed because the default sort compares numbers as strings, which would
      // put 10 before 9.
      spans.sort((a, b) => a - b);
      return { median: spans[Math.floor(spans.length / 2)], p90: spans[Math.floor(spans.length * 0.9)] };
    };
    // These drafts all begin the stored "lamp item" terms. Each draft in both series differs from
    // the one before it, also where a round starts over, so every event carries a change.
    const busy = await series(['l', 'la', 'lam', 'lamp', 'lamp ', 'lamp i', 'lamp it']);
    const reference = await series(['zq', 'zqx', 'zqxw', 'zqx', 'zq', 'zqx', 'zqxw']);
    return { busy, reference };
  });
  console.log(`[search keystroke] ${JSON.stringify(figures)}`);
  // The field now holds "zqxw", which matches no stored term, and the recent searches are still
  // expected to show.
  await expect(dropdown(page).getByRole('region', { name: 'Recent Searches' })).toBeVisible();
});
