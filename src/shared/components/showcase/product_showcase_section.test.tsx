/*
 * Checks the list floor: when it draws, where its header and a pull past the row's end lead, how
 * its cards are priced and what is reported on a tap. A pull of at least 80 pixels that starts at
 * the row's end opens the whole list. The code that follows the pull loads separately, so tests
 * that drag first wait for pullArmed. The harness records navigation, lookups, quick adds and
 * events, and the assertions read them from there.
 */
import { productJson } from '@test/fixtures/product_json';
import { showcaseHarness } from '@test/fixtures/showcase_harness';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { ShowcaseResult } from '@/shared/models/showcase';
import { ProductShowcaseSection } from './product_showcase_section';

/**
 * The title falls back to the id. The price of 20 without a compare-at price is what the campaign
 * test below discounts.
 */
const product = (id: string, title = id, price = 20) =>
  productJson({ id, title, price, compareAtPrice: null, stockQuantity: 5 });
/**
 * The default floor is a two-card list that leads to its products page. Overrides go in before
 * parsing, so null and blank values take the same route as data from a server.
 */
const floor = (overrides: Record<string, unknown> = {}) =>
  ShowcaseResult.fromJson(
    showcaseJson({
      key: 'sc-trending',
      displayType: 'LIST',
      title: 'Trending now',
      titleVisible: true,
      navigationType: 'PRODUCTS_PAGE',
      navigationTarget: null,
      items: [product('p-a', 'Lamp A'), product('p-b', 'Lamp B')],
      ...overrides,
    }),
  );

/** A drag on the row from x = 300 to x = 300 - `distance`, then the finger lifts. */
function drag(target: Element, distance: number) {
  // The finger moves in two steps, as a real drag reports more than one position: for 80 it goes
  // from 300 to 260 and then 220. The events start on the card and bubble to the row.
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 300 });
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 300 - distance / 2 });
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 300 - distance });
  fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 300 - distance });
}

function rowOf(card: HTMLElement): HTMLElement {
  return card.closest('.lk-showcase-list__row') as HTMLElement;
}

/** The first row's pull is followed once its code has come, which the row shows by marking whether it is at its end. */
async function pullArmed(): Promise<HTMLElement> {
  // Waits for the data-at-end mark, whatever its value. A drag made before it appears is not
  // followed, so a test that skipped this wait could fail or pass by timing alone.
  const [card] = screen.getAllByRole('listitem');
  await waitFor(() => expect(rowOf(card).dataset.atEnd).toBeDefined());
  return card;
}

describe('ProductShowcaseSection', () => {
  // View all is on in the first case, so a header would show if the component drew one. The first
  // tree is unmounted so that the second check starts from an empty page.
  it('draws nothing for a floor without items or an empty product list, not even its header', async () => {
    const kit = showcaseHarness();
    const empty = kit.show(<ProductShowcaseSection showcase={floor({ items: [] })} viewAllEnabled />);
    expect(empty.container).toBeEmptyDOMElement();
    empty.unmount();
    const list = kit.show(<ProductShowcaseSection products={[]} title="Related" />);
    expect(list.container).toBeEmptyDOMElement();
  });

  it('opens the whole list from a pull of 80 past the end, not from 79, and from the header', async () => {
    const kit = showcaseHarness();
    await act(async () => void kit.show(<ProductShowcaseSection showcase={floor()} viewAllEnabled surface="home" />));
    // jsdom lays nothing out: the row has nothing to scroll, which counts as standing at its end.
    const card = await pullArmed();
    // One pixel short of the threshold, and nothing may open.
    act(() => drag(card, 79));
    expect(kit.navigation).toEqual([]);
    // Exactly 80 is enough, and the far longer pull after it also opens the list just once. With
    // the header tap that makes the three equal entries expected below.
    act(() => drag(card, 80));
    act(() => drag(card, 300));
    fireEvent.click(screen.getByRole('button', { name: /Trending now/ }));
    const opened = ['pushProductsPage', 'Trending now', { showcaseKey: 'sc-trending', surface: 'home' }];
    expect(kit.navigation).toEqual([opened, opened, opened]);
  });

  // Where the drag starts decides: the first one is five times the threshold long but begins in
  // the middle of the row, so it does not count.
  it('shows the indicator while pulled, and a drag that began before the end never opens the list', async () => {
    const kit = showcaseHarness();
    await act(async () => void kit.show(<ProductShowcaseSection showcase={floor()} viewAllEnabled />));
    const card = await pullArmed();
    const row = rowOf(card);
    // 600 of content in a window of 402 leaves 198 to scroll, so 100 is short of the end and 198
    // is exactly at it.
    Object.defineProperty(row, 'scrollWidth', { value: 600 });
    Object.defineProperty(row, 'clientWidth', { value: 402 });
    row.scrollLeft = 100;
    act(() => drag(card, 400));
    expect(kit.navigation).toEqual([]);

    row.scrollLeft = 198;
    // The events are sent one by one here, since the indicator has to be looked at while the
    // finger is still down.
    fireEvent.pointerDown(card, { pointerId: 2, isPrimary: true, button: 0, clientX: 300 });
    fireEvent.pointerMove(card, { pointerId: 2, isPrimary: true, clientX: 260 });
    // Shown after 40 pixels, so the indicator appears before the pull is long enough to open
    // anything.
    expect(screen.getByText('View All')).toBeInTheDocument();
    fireEvent.pointerMove(card, { pointerId: 2, isPrimary: true, clientX: 200 });
    fireEvent.pointerUp(card, { pointerId: 2, isPrimary: true, clientX: 200 });
    // The text goes when the finger lifts, which also shows that it belongs to the indicator and
    // not to the header.
    expect(screen.queryByText('View All')).not.toBeInTheDocument();
    // The second drag ended 100 past the end and opened the list; one entry in all means that the
    // first drag added none.
    expect(kit.navigation).toHaveLength(1);
  });

  // Hiding the title removes the header but not the pull. The floor's key still goes along, so the
  // page knows what to list even though its title is empty.
  it('with a hidden title has no header, and its pull opens the products page with an empty title', async () => {
    const kit = showcaseHarness();
    await act(
      async () => void kit.show(<ProductShowcaseSection showcase={floor({ titleVisible: false })} viewAllEnabled />),
    );
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    const card = await pullArmed();
    act(() => drag(card, 90));
    expect(kit.navigation).toEqual([['pushProductsPage', '', { showcaseKey: 'sc-trending' }]]);
  });

  it('lets a pull made before its code has come go by, and follows the next one', async () => {
    const kit = showcaseHarness();
    // A synchronous act on purpose: it does not wait for the pull's code to load, so the drag
    // below comes too early.
    act(() => void kit.show(<ProductShowcaseSection showcase={floor()} viewAllEnabled />));
    const [card] = screen.getAllByRole('listitem');
    // Long enough to open the list had it been followed. It is neither kept nor replayed later, as
    // the single entry at the end shows.
    act(() => drag(card, 120));
    expect(screen.queryByText('View All')).not.toBeInTheDocument();
    expect(kit.navigation).toEqual([]);
    await pullArmed();
    act(() => drag(card, 120));
    expect(kit.navigation).toEqual([['pushProductsPage', 'Trending now', { showcaseKey: 'sc-trending' }]]);
  });

  // A home tab floor opens no products page. With no target it falls back to the tab named home.
  it.each([
    [
      'a home tab floor with a target goes to that tab',
      { navigationType: 'HOME_TAB', navigationTarget: 'cart' },
      'cart',
    ],
    ['a home tab floor without one goes home', { navigationType: 'HOME_TAB', navigationTarget: null }, 'home'],
  ])('%s', async (_, overrides, tab) => {
    const kit = showcaseHarness();
    await act(async () => void kit.show(<ProductShowcaseSection showcase={floor(overrides)} viewAllEnabled />));
    fireEvent.click(screen.getByRole('button', { name: /Trending now/ }));
    expect(kit.navigation).toEqual([['goHomeTab', tab]]);
  });

  // View all needs both the switch and a destination. The second case has the switch on but
  // neither a showcase nor an onViewAll callback, so it behaves like the first.
  it.each([
    ['view all is off', { showcase: floor(), viewAllEnabled: false }],
    ['a plain product list has nowhere to go', { products: floor().items, title: 'Related', viewAllEnabled: true }],
  ])('when %s: no link, a header tap and a pull do nothing', async (_, props) => {
    const kit = showcaseHarness();
    await act(async () => void kit.show(<ProductShowcaseSection {...props} />));
    // With the pull's code in, such a row still never follows a finger.
    await act(async () => void (await import('./pull_past_end_tracking')));
    expect(screen.queryByRole('button', { name: /Trending now|Related/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('heading'));
    const [card] = screen.getAllByRole('listitem');
    // The mark stays absent even though the module has been loaded, so its absence comes from the
    // row not using it and not from slow loading.
    expect(rowOf(card).dataset.atEnd).toBeUndefined();
    act(() => drag(card, 100));
    expect(screen.queryByText('View All')).not.toBeInTheDocument();
    expect(kit.navigation).toEqual([]);
  });

  // A plain product list gets a working header once the caller supplies onViewAll, and the
  // component then leaves navigation to that callback.
  it('calls the caller’s view all instead of navigating', async () => {
    const kit = showcaseHarness();
    let calls = 0;
    await act(
      async () =>
        void kit.show(
          <ProductShowcaseSection products={floor().items} title="Related" viewAllEnabled onViewAll={() => calls++} />,
        ),
    );
    fireEvent.click(screen.getByRole('button', { name: /Related/ }));
    expect([calls, kit.navigation]).toEqual([1, []]);
  });

  it('prices the cards from one campaign lookup per set of products, in any order', async () => {
    // A quarter off 20 gives 15, which is the price expected in the quick add below, with the old
    // 20 as its compare-at price.
    const spring = ProductActivityInfo.create({ activityId: 'act_spring', percentOff: 0.25 });
    const kit = showcaseHarness({ activities: new Map([['p-b', spring]]) });
    // The same two products in the opposite order and under another key, to show that neither
    // changes what is looked up.
    const reversed = floor({ key: 'sc-other', items: [product('p-b', 'Lamp B'), product('p-a', 'Lamp A')] });
    await act(
      async () =>
        void kit.show(
          <>
            <ProductShowcaseSection showcase={floor()} sourceSurface="buy_recommended" />
            <ProductShowcaseSection showcase={reversed} />
          </>,
        ),
    );
    // The ids are put into one fixed order before they are joined, so both sections ask with the
    // same string.
    expect(kit.loadActivities.mock.calls).toEqual([['p-a,p-b'], ['p-a,p-b']]);
    const [first] = screen.getAllByRole('list');
    // The first list belongs to the first section, where p-b is the second card; only that product
    // has a campaign.
    const addB = within(first).getAllByRole('button', { name: 'Add to Cart' })[1];
    await act(async () => fireEvent.click(addB));
    // The campaign travels with the overrides, so the quick add gets the price on the card. Unlike
    // the grid's tiles, these cards pass no callback for opening the product.
    expect(kit.quickAdd).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p-b' }),
      expect.objectContaining({
        source: addB,
        activityInfo: spring,
        activityInfoKnown: true,
        displayPriceOverride: 15,
        displayCompareAtPriceOverride: 20,
        sourceSurface: 'buy_recommended',
        onOpenProduct: undefined,
      }),
    );
  });

  // A key of two spaces counts as blank, so the fixed name is reported both as the section and as
  // the source.
  it('reports its cards under the floor’s key, or "product_showcase" for a blank key, and opens the product', async () => {
    vi.useFakeTimers();
    // Registered right after the fake timers are installed, so real ones return even when an
    // assertion fails.
    onTestFinished(() => void vi.useRealTimers());
    const kit = showcaseHarness();
    await act(async () => void kit.show(<ProductShowcaseSection showcase={floor({ key: '  ' })} />));
    fireEvent.click(screen.getByRole('button', { name: 'Lamp A' }));
    // The click is recorded once the tap's frame is drawn.
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(kit.trackEvent).toHaveBeenCalledWith(
      'product_click',
      expect.objectContaining({ section_id: 'product_showcase', source_type: 'showcase', source: 'product_showcase' }),
    );
    expect(kit.navigation).toEqual([['openProduct', 'p-a']]);
  });

  // The bare harness offers neither favourites nor quick add. The cards must still draw, leaving
  // out both controls instead of showing dead ones.
  it('shows no heart and no add button until the catalogue offers them', async () => {
    const kit = showcaseHarness({ bare: true });
    await act(async () => void kit.show(<ProductShowcaseSection showcase={floor()} />));
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /wish/i })).not.toBeInTheDocument();
  });
});
