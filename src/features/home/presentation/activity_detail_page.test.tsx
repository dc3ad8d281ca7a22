/*
 * Runs the campaign page against a fake shop server and checks what a shopper sees and which
 * requests go out. Campaigns come from the seeded table or are added to it by `seedCampaign`, and
 * faults are queued with `failNext`; both have to happen before the load they are meant to affect.
 * The tests then act through roles and labels, and read the result from the grid's cards, the
 * request log or the navigation mocks handed back by the page rig. Waiting for a landmark of the
 * loaded page comes before checks that something is absent, since those would also pass while it
 * is still loading.
 */
import { campaignDb } from '@test/api/campaign_tables';
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { SEED_ACTIVITIES, type SeedActivity } from '@test/api/shop_seed';
import { openActivityPage as openPage } from '@test/fixtures/activity_page_rig';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freeShippingToastSuppressorsSlot } from '@/shared/pricing/free_shipping_toast_state';

const requests = recordRequests();
/**
 * The page size of 20 singles out the page-by-page loads. The same path is also read with a limit
 * of 100 when the whole list is needed, and those reads would otherwise be counted as scrolling.
 */
const detailPages = (id: string) =>
  requests
    .filter((request) => request.path === `/marketing/activities/${id}` && request.query.limit === '20')
    .map((request) => Number(request.query.page));

/**
 * Looks inside the grid only, so products shown in floors are left out, and gives the names in
 * display order. It throws when there is no grid or no card, which `waitFor` treats as a reason to
 * try again.
 */
const cardTitles = () =>
  within(screen.getByTestId('activity-grid'))
    .getAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));

/** A campaign like the spring one with `count` entries, without floors of its own. */
function seedCampaign(id: string, count: number, fields: Partial<SeedActivity> = {}) {
  // Spring's products are repeated in turn until `count` is reached, so 45 entries hold each of
  // its five products nine times. `fields` is spread last and can override anything, the products
  // included.
  const spring = SEED_ACTIVITIES[0];
  campaignDb.activities.push({
    ...spring,
    id,
    products: Array.from({ length: count }, (_, index) => spring.products[index % spring.products.length]),
    ...fields,
  });
}

describe('the views of the campaign page', () => {
  it('shows the error view when the first load fails, and its retry loads the campaign', async () => {
    // Queued before the page opens so that it hits the first load; the retry's request then gets
    // the normal answer.
    failNext('marketing.activity', { status: 503 });
    await openPage('act_spring');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByRole('button', { name: 'All' })).toBeInTheDocument();
  });

  it.each([
    ['the server says has ended', 'act_winter'],
    ['ended by its date while still marked active', 'act_lapsed'],
  ])('shows a campaign %s as over, with none of its prices and no add', async (_, id) => {
    // Apart from its id and two products, only the end date differs from spring, so the campaign
    // keeps spring's status and the date alone has to end it.
    seedCampaign('act_lapsed', 2, { endDate: '2024-02-01T00:00:00Z' });
    await openPage(id);
    // Found first, so that the absence checks below look at the finished view and not at a page
    // still loading.
    expect(await screen.findByText('This campaign has ended')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Shop Now' })).toBeInTheDocument();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('shows a locked campaign as locked, with the rules button of its search bar', async () => {
    await openPage('act_vip');
    expect(await screen.findByTestId('activity-locked')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Activity Rules' })).toBeInTheDocument();
    // The tags belong to the unlocked page, so a missing "All" shows that the campaign's content
    // is held back.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  it('a wrong code shows its text and keeps the code; the right one unlocks and shows the products', async () => {
    await openPage('act_vip');
    const field = await screen.findByLabelText('Invitation Code');
    const unlock = screen.getByRole('button', { name: 'Unlock Activity' });
    expect(screen.getByText('The code is in your invitation e-mail.')).toBeInTheDocument();
    await act(async () => fireEvent.click(unlock));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter an invitation code');
    // An empty code is turned down on the page itself, before any request is made.
    expect(requests.filter((request) => request.path.endsWith('/unlock'))).toHaveLength(0);

    fireEvent.change(field, { target: { value: ' NOPE ' } });
    await act(async () => fireEvent.click(unlock));
    expect(await screen.findByText('Incorrect invitation code. Please try again.')).toBeInTheDocument();
    // The field keeps exactly what was typed, spaces included, so the shopper can correct it;
    // trimming applies to the code that is sent.
    expect(field).toHaveValue(' NOPE ');

    fireEvent.change(field, { target: { value: 'VIP2024' } });
    await act(async () => fireEvent.click(unlock));
    expect(await screen.findByRole('article', { name: 'Arc Floor Lamp' })).toBeInTheDocument();
    expect(screen.queryByTestId('activity-locked')).toBeNull();
    const sent = requests.filter((request) => request.path.endsWith('/unlock')).map((request) => request.body);
    // Two requests for three clicks: the empty attempt is missing, and " NOPE " arrived without
    // its spaces.
    expect(sent).toEqual([{ code: 'NOPE' }, { code: 'VIP2024' }]);
  });
});

describe('the standard layout', () => {
  it('shows the picture header, floors, tags and a grid without the products a floor keeps for itself', async () => {
    await openPage('act_spring');
    expect(await screen.findByTestId('activity-header')).toBeInTheDocument();
    expect(screen.queryByTestId('activity-search-band')).toBeNull();
    expect(screen.getByRole('button', { name: 'All', pressed: true })).toBeInTheDocument();
    expect(screen.getByText('Still on sale')).toBeInTheDocument();
    // The spring floor keeps the desk lamp and the vase out of the grid.
    expect(cardTitles()).toEqual(['Linen Shirt', 'Wool Throw Blanket', 'Warm String Lights']);
    expect(screen.getByText(/12% cashback/i)).toBeInTheDocument();
  });

  it('narrows the grid to a tag, without floors or cashback note, and "All" brings them back', async () => {
    await openPage('act_spring');
    const lighting = await screen.findByRole('button', { name: 'Lighting' });
    await act(async () => fireEvent.click(lighting));
    // The desk lamp, which a floor keeps out of the "All" grid, appears here because the floors
    // are hidden while a tag is chosen.
    await waitFor(() => expect(cardTitles()).toEqual(['Desk Lamp', 'Warm String Lights']));
    expect(screen.getByText(/No more products/)).toBeInTheDocument();
    expect(screen.queryByText('Still on sale')).toBeNull();
    expect(screen.queryByText(/12% cashback/i)).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'All' })));
    expect(cardTitles()).toEqual(['Linen Shirt', 'Wool Throw Blanket', 'Warm String Lights']);
    expect(screen.getByText('Still on sale')).toBeInTheDocument();
  });

  it('sorts by a price tag over the whole list, and offers a retry when that list fails', async () => {
    await openPage('act_spring');
    // Queued after the campaign has loaded, so the fault hits the request for the whole list that
    // the price tag sets off, not the page's first load.
    failNext('marketing.activity', { status: 503 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Price' })));
    // While the whole list failed, the grid falls back to the loaded entries and ends in a retry, not in the end text.
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByText(/No more products/)).toBeNull();
    await act(async () => fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' })));
    // All five products are listed now, including the two a floor holds back under "All", in the
    // order the price tag gives them.
    await waitFor(() =>
      expect(cardTitles()).toEqual([
        'Linen Shirt',
        'Warm String Lights',
        'Ribbed Glass Vase',
        'Desk Lamp',
        'Wool Throw Blanket',
      ]),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the search band with the rules button only when the rules are not blank', async () => {
    // Spaces alone count as no rules. The orientation "NONE" replaces the picture header with the
    // search band, where the button would be.
    seedCampaign('act_plain', 2, { detailBackgroundOrientation: 'NONE', rules: '   ' });
    seedCampaign('act_ruled', 2, { detailBackgroundOrientation: 'NONE', rules: 'One per shopper.' });
    await openPage('act_plain');
    const band = await screen.findByTestId('activity-search-band');
    expect(within(band).queryByRole('button', { name: 'Activity Rules' })).toBeNull();
    // Takes the first page down, since two search bands in the document would make the lookup by
    // test id fail.
    cleanup();

    await openPage('act_ruled');
    const ruled = await screen.findByTestId('activity-search-band');
    await act(async () => fireEvent.click(within(ruled).getByRole('button', { name: 'Activity Rules' })));
    expect(await screen.findByText('One per shopper.')).toBeInTheDocument();
  });
});

describe('searching the campaign', () => {
  it('shows suggestions while the field has the focus, then the trimmed search over the whole list', async () => {
    // 45 entries exceed the 20 of a first page, so a search limited to what is loaded would come
    // up short.
    seedCampaign('act_band', 45, { detailBackgroundOrientation: 'NONE' });
    await openPage('act_band');
    const field = await screen.findByRole('searchbox');
    await act(async () => fireEvent.focus(field));
    // The suggestions take the grid's place as soon as the field has the focus, before anything is
    // typed.
    expect(screen.queryByTestId('activity-grid')).toBeNull();
    // The field that took the focus is still the page's field, so the keyboard stays up.
    expect(screen.getByRole('searchbox')).toBe(field);
    await act(async () => {
      fireEvent.change(field, { target: { value: '  desk lamp ' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    // Every page of the campaign is searched, not only the 20 entries loaded so far.
    await waitFor(() => expect(cardTitles()).toHaveLength(9));
    // The set folds the nine equal names into one, which shows that no other product slipped in.
    expect(new Set(cardTitles())).toEqual(new Set(['Desk Lamp']));
    expect(screen.getByRole('searchbox')).toHaveValue('desk lamp');
    expect(requests.some((request) => request.query.limit === '100')).toBe(true);
  });
});

/** Puts the page's scroller `fromEnd` pixels above its end and lets it scroll. */
function scrollTo(fromEnd: number) {
  const scroller = document.querySelector<HTMLElement>('.lk-pull-refresh');
  if (scroller === null) throw new Error('no scroller');
  // The test DOM does no layout, so the sizes have to be set by hand. `configurable` allows a
  // second call on the same scroller to define them again.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  // The distance is measured from the lower edge of the visible part: `fromEnd` 150 gives a scroll
  // position of 2050, and 250 gives 1950.
  scroller.scrollTop = 3000 - 800 - fromEnd;
  fireEvent.scroll(scroller);
}

describe('loading more', () => {
  it('loads the next page 150 pixels above the end, not 250', async () => {
    seedCampaign('act_long', 45, { detailBackgroundOrientation: 'NONE' });
    await openPage('act_long');
    await screen.findByTestId('activity-grid');
    await act(async () => scrollTo(250));
    // Still only the first page, so the trigger distance lies below 250; the next step shows that
    // it is at least 150.
    expect(detailPages('act_long')).toEqual([1]);
    await act(async () => scrollTo(150));
    await waitFor(() => expect(detailPages('act_long')).toEqual([1, 2]));
    // Two pages of 20 are shown together: the second is added to the first and does not replace
    // it.
    await waitFor(() => expect(cardTitles()).toHaveLength(40));
  });

  it('loads nothing more while a tag decides the list', async () => {
    seedCampaign('act_long', 45, { detailBackgroundOrientation: 'NONE' });
    await openPage('act_long');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Lighting' })));
    // Scrolls to the very end, where the plain list would certainly ask for its next page.
    await act(async () => scrollTo(0));
    expect(detailPages('act_long')).toEqual([1]);
  });
});

describe('leaving an in-person event', () => {
  async function openMarket(canPop: boolean) {
    const page = await openPage('act_market', { canPop });
    // Waits for the loaded campaign, because whether leaving needs a confirmation depends on what
    // kind of campaign it is.
    await screen.findByTestId('activity-grid');
    return page;
  }

  // `canPop` says whether there is a page below to return to. Without one, a confirmed leave has
  // to go home, as popping would lead nowhere.
  it.each([
    ['"Nope" keeps the page', 'Nope', true, 'stay'],
    ['"Yup" pops it', 'Yup', true, 'pop'],
    ['"Yup" with nothing below goes home', 'Yup', false, 'home'],
  ] as const)('%s', async (_case, answer, canPop, outcome) => {
    const { value } = await openMarket(canPop);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Back' })));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Leave the activity?');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: answer })));
    // Both counts are checked in every row, so "stay" means that neither was called, and a
    // confirmed leave cannot do both.
    expect(value.pop).toHaveBeenCalledTimes(outcome === 'pop' ? 1 : 0);
    expect(value.goHome).toHaveBeenCalledTimes(outcome === 'home' ? 1 : 0);
  });

  it('asks on the system back too, while an online page is not guarded', async () => {
    const market = await openMarket(true);
    await act(async () => {
      // True means that the page refused the system back and handled it itself, here by opening
      // the dialog.
      expect(market.systemBack()).toBe(true);
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Leaving will be treated as abandoning this activity.');
    // Removes the market page before spring opens, so that its guard and dialog cannot affect the
    // second half.
    cleanup();

    const spring = await openPage('act_spring');
    // The guard is checked only once the campaign is loaded; before that, an unguarded page would
    // say nothing about online campaigns.
    await screen.findByRole('button', { name: 'All' });
    expect(spring.systemBack()).toBe(false);
  });
});

describe('the free-shipping toast', () => {
  it('is kept quiet while a promotional campaign is open, also mounted twice, and given back on close', async () => {
    // Strict mode makes React run effects, clean them up and run them again on mount, which would
    // expose a suppressor that is added twice or not given back.
    const { container, view } = await openPage('act_kitchen3', { strict: true });
    const count = () => container.read(freeShippingToastSuppressorsSlot);
    // Exactly 1 is expected: a leftover from the extra mount would make it 2, and the toast would
    // stay quiet after the page had closed.
    await waitFor(() => expect(count()).toBe(1));
    view.unmount();
    await waitFor(() => expect(count()).toBe(0));
  });
});
