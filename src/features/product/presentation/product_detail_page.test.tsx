/*
 * Renders the product page inside a real provider container over a mocked API and checks what the
 * shopper sees, what reaches the cart and checkout, and what other parts of the app are told.
 * Faults, held replies and table edits are set up first, then renderPage mounts the page, then
 * settle moves the fake clock until replies, frames and lazily loaded code have landed. Taps go
 * mostly to the floating purchase bar. Results are read from the screen, from the container's
 * providers, or from recording functions put in the container's slots.
 */
import { catalogueDb } from '@test/api/catalogue_tables';
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { displaySettingsDb } from '@test/api/handlers/display_settings_handlers';
import { holdNextReply } from '@test/api/hold_reply';
import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson } from '@test/fixtures/product_json';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, type Override, ProviderScope } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { rumPageTrackerProvider } from '@/core/di/graph/rum_providers';
import { MarketingRepository } from '@/core/services/marketing_repository';
import { cartProvider } from '@/features/cart';
import { type CheckoutScopeArgs, checkoutSheetSlot } from '@/features/checkout';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { showExploreDwellCountdownSlot } from '@/shared/components/overlay/explore_dwell_countdown';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { productDetailProvider } from '../providers/product_detail_provider';
import { recentlyViewedIdsProvider } from '../providers/recently_viewed_providers';
import { LEAST_PRODUCT_PAGE_NAVIGATION, productPageNavigationSlot } from './product_detail/product_page_navigation';
import { ProductDetailPage, type ProductDetailPageProps } from './product_detail_page';

/** Lets replies, frames and the page's follow-up work run on the fake clock. */
async function settle(ms = 40) {
  // Everything runs inside act so that the state updates caused by timers and imports are flushed
  // before the caller asserts.
  await act(async () => {
    // Three steps in this order: the first advance lets replies and frames run, which may start
    // dynamic imports; the wait lets those imports resolve; the last advance runs whatever the
    // loaded code scheduled. With the default of 40, one call moves the clock 80 ms.
    await vi.advanceTimersByTimeAsync(ms);
    // The page's sheets and checkout ways load on first use.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Builds a new container for each call, so two pages rendered in one test do not share provider
 * state. The props go to the page unchanged, and the overlay host is mounted beside it because the
 * page opens its sheets through that host's key.
 */
function renderPage(
  props: ProductDetailPageProps,
  prepare?: (container: Container) => void,
  overrides: readonly Override[] = [],
) {
  const { container } = createTestContainer({ overrides });
  const checkouts: CheckoutScopeArgs[] = [];
  container.set(checkoutSheetSlot, async (scope) => void checkouts.push(scope));
  // Runs after the default checkout slot is set and before the first render. A test can therefore
  // replace that slot, and can seed state that the page reads only once, when it mounts.
  prepare?.(container);
  const { cache } = testImageCache();
  const view = render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={cache}>
        <ProductDetailPage {...props} />
        <RootOverlayHost hostKey={rootOverlayHostKey} />
      </ImageCacheScope>
    </ProviderScope>,
  );
  return { container, checkouts, view };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The overlay key is a module-level object shared by the tests in this file, so a sheet left up
  // is dismissed here, while the fake clock still runs.
  rootOverlayHostKey.current?.dismissTop();
  vi.useRealTimers();
});

/** The floating bar: the inline copy is inert while it shows. */
const bar = () => screen.getByTestId('floating-purchase-bar');
/**
 * Looks inside the floating bar because the same buttons are also drawn in the inline bar; a
 * search of the whole screen could find two of each. It throws when the name is missing, so it
 * also asserts presence.
 */
const button = (name: string) => within(bar()).getByRole('button', { name });
const quantity = () => within(bar()).getByRole('status').textContent;
/**
 * Settles before looking, so call it straight after the tap that should raise the message.
 */
const toast = async (text: string) => {
  await settle();
  expect(screen.getByText(text)).toBeInTheDocument();
};

describe('which record the page shows', () => {
  it('shows the opener’s record at once with its buttons off, then the fetched one', async () => {
    // The hold has to be in place before the render, because the page asks for the product as soon
    // as it mounts.
    const held = holdNextReply('get', '/products/:productId');
    const preview = Product.fromJson(productJson({ id: 'p-desk-lamp', title: 'Desk Lamp (cached)', stockQuantity: 3 }));
    renderPage({ productId: 'p-desk-lamp', initialProduct: preview });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Desk Lamp (cached)');
    // While the fetch is loading, shownProduct marks the opener's record as a preview, and
    // canSubmitPurchaseAction takes that flag into account, so the button has no press handler
    // yet.
    expect(button('Buy Now')).toBeDisabled();
    held.release();
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Desk Lamp');
    // Once the fetch has a value, previewing turns false and the same button gets its handler.
    expect(button('Buy Now')).toBeEnabled();
  });

  it('a 404 shows the passed record, buyable', async () => {
    // "Not found" is the one failure that lets the passed record stand in for the fetched one:
    // shownProduct returns it with previewing false, which is why Add to Cart works below.
    failNext('products.detail', { status: 404, message: 'nope' });
    const passed = Product.fromJson(productJson({ id: 'p-desk-lamp', title: 'Passed Lamp', stockQuantity: 3 }));
    renderPage({ productId: 'p-desk-lamp', initialProduct: passed });
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Passed Lamp');
    expect(button('Add to Cart')).toBeEnabled();
    // The failure bar is drawn from the unreachable error, which shownProduct leaves undefined for
    // a 404 with a usable record.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A failure is not the product's absence: the fault is told with a retry, and what was on screen stays.
  const failures = [
    ['a 500', { status: 500, message: 'nope' }, 1, 'Something went wrong'],
    ['a 503', { status: 503 }, 1, 'Something went wrong'],
    ['a malformed body', 'malformed-json', 1, 'Something went wrong'],
    ['an empty body', 'empty-body', 1, 'Something went wrong'],
    ['a dropped connection, every try', 'network-error', 3, 'Network error. Please check your connection.'],
  ] as const;

  it.each(failures)(
    '%s keeps the passed record as a preview, tells the fault and retries',
    async (_, fault, times, text) => {
      // The count is the number of requests that fail. A dropped connection needs 3, since the
      // load tries again by itself; the other faults need 1. In both cases the faults are used up
      // by the time Retry is tapped, so that request gets a normal reply.
      failNext('products.detail', fault, times);
      const passed = Product.fromJson(productJson({ id: 'p-desk-lamp', title: 'Passed Lamp', stockQuantity: 3 }));
      renderPage({ productId: 'p-desk-lamp', initialProduct: passed });
      // The long settle moves the clock 20 seconds in total, enough for the waits between
      // automatic tries to pass before the fault is shown.
      await settle(10_000);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Passed Lamp');
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // Unlike the 404 case, the passed record stays a preview here, so it can be read but not
      // bought until a fetch succeeds.
      expect(button('Buy Now')).toBeDisabled();
      expect(screen.queryByText('Product is no longer available')).toBeNull();

      // Retry invalidates the product's provider, which starts a new fetch; its value then
      // replaces both the preview and the error.
      fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Desk Lamp');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(button('Buy Now')).toBeEnabled();
    },
  );

  // With no record to keep on screen, the page draws the full-page error state in place of its
  // sections, so the text and the Retry button are looked up on the whole screen.
  it.each(failures)('%s without a passed record tells the fault with a retry', async (_, fault, times, text) => {
    failNext('products.detail', fault, times);
    renderPage({ productId: 'p-desk-lamp' });
    await settle(10_000);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Product is no longer available')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Desk Lamp');
  });

  it('a removed product without a passed record says it is gone', async () => {
    // Not found and nothing passed in: shownProduct reports failed, which leads to the "gone" text
    // and not to a retry.
    renderPage({ productId: 'p-removed' });
    await settle();
    expect(screen.getByText('Product is no longer available')).toBeInTheDocument();
  });
});

describe('what the page tells the rest of the app', () => {
  it('records a fetched product as recently viewed, but not a campaign-only one', async () => {
    const { container } = renderPage({ productId: 'p-desk-lamp' });
    // The visit is recorded only after the next frame and after its provider's code has been
    // imported, so the chain is given two rounds to finish.
    await settle();
    await settle();
    expect(container.read(recentlyViewedIdsProvider)).toContain('p-desk-lamp');
    // The first page is still mounted at this point, so the heading below is looked up by name,
    // and the list is read from this second page's own container.
    const exclusive = renderPage({ productId: 'p-camp-stove' });
    await settle();
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Compact Camp Stove' })).toBeInTheDocument();
    // The page skips the record when the fetched product is marked activityExclusive.
    expect(exclusive.container.read(recentlyViewedIdsProvider)).not.toContain('p-camp-stove');
  });

  // The monitoring's trackers come after the title; the product and the picked SKU still reach them.
  it('tells the monitoring the product shown and the SKU picked', async () => {
    const shirt = { productId: 'p-linen-shirt', initialSelectedOptions: new Map([['Color', 'sky']]) };
    // The route is entered in prepare, before the first render, so the tracker already has a
    // current page when the product context reaches it.
    const { container } = renderPage(shirt, (made) =>
      made.read(rumPageTrackerProvider).onPageEnter('/product/:id', '/product/p-linen-shirt'),
    );
    await settle();
    const pages = container.read(rumPageTrackerProvider);
    expect(pages.currentPageDims()).toMatchObject({ product_id: 'p-linen-shirt' });
    fireEvent.click(within(screen.getByRole('group', { name: /^Size/ })).getByRole('button', { name: 'M' }));
    await settle();
    // Picking M changes the SKU id, which is a dependency of the page's monitoring effect, so the
    // effect runs again and sends the product together with the new SKU.
    expect(pages.currentPageDims()).toMatchObject({ product_id: 'p-linen-shirt', sku_id: 'sku-shirt-sky-m' });
  });

  it('gives the assistant the fetched product at its own price, never the preview, and takes it back on leaving', async () => {
    const held = holdNextReply('get', '/products/:productId');
    // The preview differs from the fetched record in title and in its price of 1, so a context
    // built from it would not match the expectation below.
    const preview = Product.fromJson(productJson({ id: 'p-desk-lamp', title: 'Desk Lamp (cached)', price: 1 }));
    const { container, view } = renderPage({ productId: 'p-desk-lamp', initialProduct: preview });
    await settle();
    const assistant = container.read(aiPageContextProvider.notifier);
    // Even after a full settle there is no context, because the page sets it from a detail with
    // data and the reply is still held.
    expect(assistant.state).toEqual({ type: 'none' });
    held.release();
    await settle();
    // Reads the same provider in the same container as the page, so the expected image and price
    // come from the very record the page was given and not from copied constants.
    const shown = await container.read(productDetailProvider('p-desk-lamp').future);
    await settle();
    expect(assistant.state).toEqual({
      type: 'product',
      productId: 'p-desk-lamp',
      productImageUrl: Product.primaryImageUrl(shown),
      productTitle: 'Desk Lamp',
      price: shown.price,
    });
    view.unmount();
    // Leaving releases the context through the same dynamic import that set it, so the release
    // lands only after another settle.
    await settle();
    expect(assistant.state).toEqual({ type: 'none' });
  });

  // Needs no settle: the countdown is started in a mount effect, which render flushes, and is
  // removed in that effect's cleanup, which unmount flushes. The effect runs once, so the tracked
  // mission has to be set in prepare.
  it("shows the explore mission's countdown for the product while one is tracked, and removes it with the page", () => {
    const remove = vi.fn();
    const show = vi.fn((_key: string) => remove);
    const { view } = renderPage({ productId: 'p-desk-lamp' }, (container) => {
      container.set(showExploreDwellCountdownSlot, show);
      container.read(exploreTrackingProvider.notifier).state = { dwellSeconds: 15, pdpNeed: 1, categoryNeed: 1 };
    });
    // The key is "pdp:" followed by the product id, and a single call shows that the countdown is
    // not started twice.
    expect(show.mock.calls).toEqual([['pdp:p-desk-lamp']]);
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('choosing and buying', () => {
  it('route values select their SKU; a pick resets the quantity; "+" stops at the stock', async () => {
    // The route gives the value as "s", while the button it has to press is named "S".
    const { container } = renderPage({ productId: 'p-rain-jacket', initialSelectedOptions: new Map([['Size', 's']]) });
    await settle();
    const sizes = screen.getByRole('group', { name: /^Size/ });
    expect(within(sizes).getByRole('button', { name: 'S' })).toHaveAttribute('aria-pressed', 'true');
    // Size S has 3 in stock.
    fireEvent.click(button('+'));
    // The quantity starts at 1, so two taps bring it to 3, the whole stock of this size. The next
    // tap changes nothing and raises the message.
    fireEvent.click(button('+'));
    expect(quantity()).toBe('3');
    fireEvent.click(button('+'));
    expect(quantity()).toBe('3');
    await toast('Stock limit reached');

    fireEvent.click(within(sizes).getByRole('button', { name: 'L' }));
    // onPickOption sets the quantity back to 1 along with the new option, so the 3 chosen for size
    // S is not carried over to L.
    expect(quantity()).toBe('1');
    fireEvent.click(button('Add to Cart'));
    await settle();
    await toast('Added Successfully');
    const [line] = container.read(cartProvider).cart.items;
    expect([line.productSkuId, line.quantity]).toEqual(['sku-jacket-l', 1]);
  });

  it('a sold-out size can be picked and gives way to the out-of-stock notice', async () => {
    renderPage({ productId: 'p-rain-jacket' });
    await settle();
    fireEvent.click(within(screen.getByRole('group', { name: /^Size/ })).getByRole('button', { name: 'XL' }));
    // The notice can appear in more than one place, so at least one is enough; the next check
    // covers the whole screen, to show that neither the inline nor the floating bar still offers
    // Buy Now.
    expect(screen.getAllByText('Out Of Stock').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: 'Buy Now' })).toEqual([]);
  });

  it('route values no SKU carries ask for the options; buy now takes one line to checkout', async () => {
    const { checkouts, container } = renderPage({
      productId: 'p-linen-shirt',
      initialSelectedOptions: new Map([
        ['Color', 'sky'],
        ['Size', 'xl'],
      ]),
    });
    await settle();
    fireEvent.click(button('Select Options'));
    await toast('Please select Color / Size');
    // Only the size is tapped. The pick is laid over the options already resolved from the route,
    // so the colour stays "sky" and the pair now names sku-shirt-sky-m.
    fireEvent.click(within(screen.getByRole('group', { name: /^Size/ })).getByRole('button', { name: 'M' }));
    fireEvent.click(button('+'));
    fireEvent.click(button('Buy Now'));
    await settle();
    expect(checkouts).toHaveLength(1);
    const [lineId] = checkouts[0].itemIds;
    expect(checkouts[0].itemIds).toHaveLength(1);
    // The checkout gets one line id, paired with a restore quantity of 0.
    expect(Object.fromEntries(checkouts[0].restoreQuantities)).toEqual({ [lineId]: 0 });
    const state = container.read(cartProvider);
    // The line is in the cart state with the quantity of 2 that was chosen, yet visibleItems
    // leaves it out while the checkout has it.
    expect(state.itemById(lineId)).toMatchObject({ productSkuId: 'sku-shirt-sky-m', quantity: 2 });
    expect(state.visibleItems).toEqual([]);
  });
  it('a second Buy Now while the first checkout is still opening or open opens no second checkout', async () => {
    const opened: CheckoutScopeArgs[] = [];
    // Holds the resolve function of each opened checkout, so the test decides when a sheet closes.
    const closers: (() => void)[] = [];
    const { container } = renderPage({ productId: 'p-desk-lamp' }, (graph) =>
      graph.set(checkoutSheetSlot, (scope) => {
        opened.push(scope);
        // The sheet stays up until the shopper leaves it.
        return new Promise<void>((resolve) => closers.push(resolve));
      }),
    );
    await settle();
    fireEvent.click(button('Buy Now'));
    await settle();
    expect(opened).toHaveLength(1);
    // The first checkout's promise is still pending, so the page's checkoutOpenRef is set and
    // isBusy answers true, even though the button itself can be tapped.
    fireEvent.click(button('Buy Now'));
    await settle();
    expect(opened).toHaveLength(1);
    const lines = container.read(cartProvider).cart.items.filter((line) => line.productId === 'p-desk-lamp');
    // The refused tap did not raise the cart line either: one line, quantity 1.
    expect(lines.map((line) => line.quantity)).toEqual([1]);
    // Resolving the promise ends the page's pushCheckout, whose finally block clears the flag;
    // from then on Buy Now works again.
    await act(async () => closers[0]());
    await settle();
    fireEvent.click(button('Buy Now'));
    await settle();
    expect(opened).toHaveLength(2);
    // Buying again after leaving reuses the cart line of the first attempt, so both checkouts
    // carry the same id.
    expect(opened[1].itemIds).toEqual(opened[0].itemIds);
  });
  it("two quick taps on Add to Cart, both waiting for the buttons' code, add the product once", async () => {
    const { container } = renderPage({ productId: 'p-desk-lamp' });
    await settle();
    fireEvent.click(button('Add to Cart'));
    // There is deliberately no settle between the taps. One would let the first add finish, and
    // the second would then be an ordinary further add.
    fireEvent.click(button('Add to Cart'));
    await toast('Added Successfully');
    const lines = container.read(cartProvider).visibleItems.filter((line) => line.productId === 'p-desk-lamp');
    expect(lines.map((line) => line.quantity)).toEqual([1]);
  });

  // The campaign's bar comes with its own code: a page first drawn without it must still grow it over the buttons,
  // and its checkout and picks must reach the lines the page's add just made.
  it("an in-person campaign's bar appears with its first line and takes its lines to checkout", async () => {
    // The OFFLINE sales channel is what makes the page treat this campaign as in-person and draw
    // the campaign bar.
    const market = ProductActivityInfo.create({
      activityId: 'act_market',
      activityName: 'Makers Market',
      salesChannel: 'OFFLINE',
      percentOff: 0.1,
    });
    // Replaces the single and the batch lookup together, so both give the same answer: the market
    // for the serving bowl and nothing for other products. The rest of the repository is
    // inherited.
    class InPersonMarket extends MarketingRepository {
      override getActivityForProduct = async (id: string) => (id === 'p-serving-bowl' ? market : null);
      override getActivitiesForProducts = async (ids: readonly string[]) =>
        new Map(ids.filter((id) => id === 'p-serving-bowl').map((id) => [id, market]));
    }
    const { checkouts, container } = renderPage({ productId: 'p-serving-bowl' }, undefined, [
      [marketingRepositoryProvider, (ref) => new InPersonMarket(ref.read(apiClientProvider))],
    ]);
    await settle();
    // The campaign is known by now, but the bar has no count to show while the cart holds none of
    // its lines.
    expect(screen.queryByTestId('offline-cart-count')).toBeNull();
    fireEvent.click(button('Add to Cart'));
    await settle();
    // The second round leaves time for work that follows the add, such as the lazily loaded bar
    // picking up the new line.
    await settle();
    expect(screen.getByTestId('offline-cart-count')).toHaveTextContent('1');
    const [line] = container.read(cartProvider).cart.items.filter((item) => item.productId === 'p-serving-bowl');

    fireEvent.click(screen.getByRole('button', { name: 'Selected Items' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The selection sheet is closed again before checking out, so the next tap is made on the
    // page's own bar.
    rootOverlayHostKey.current?.dismissTop();
    await settle();

    fireEvent.click(screen.getByRole('button', { name: /^Check out/ }));
    await settle();
    // One checkout, holding just the line that Add to Cart made.
    expect(checkouts.map((scope) => scope.itemIds)).toEqual([[line.id]]);
  });
});

describe('server texts', () => {
  // Changes the mock tables, so it has to be called before the page renders and asks for them. It
  // throws when the seeded lamp is missing, so a changed seed fails here with a clear message.
  function withServerTexts() {
    const product = catalogueDb.products.get('p-desk-lamp');
    if (product == null) throw new Error('seed changed');
    // Stores a copy with a new description and leaves the seeded object itself as it was.
    catalogueDb.products.set('p-desk-lamp', {
      ...product,
      description: '<img src=x onerror="window.hacked=1">Bright <b>lamp</b>',
    });
    // Two cases for the colour parser: the first value carries an extra style declaration after a
    // colour name, the second is a valid hex colour with spaces around it.
    displaySettingsDb.productTags = [
      {
        text: { en: '<i>Gift</i>' },
        backgroundColor: 'red;background-image:url(https://evil.test/x)',
        priceThreshold: 1,
      },
      { text: { en: 'Deal' }, backgroundColor: ' #80FF0000 ', priceThreshold: 1 },
    ];
  }

  it('shows description and tags as text, and only a parsed colour reaches a style', async () => {
    withServerTexts();
    renderPage({ productId: 'p-desk-lamp' });
    await settle();
    const description = screen.getByText(/Bright/);
    expect(description.textContent).toBe('<img src=x onerror="window.hacked=1">Bright <b>lamp</b>');
    // The markup shows up as characters in the text, and no img or b element was created from it.
    expect(description.querySelector('img, b')).toBeNull();
    const gift = screen.getByText('<i>Gift</i>').closest('.lk-outline-badge') as HTMLElement;
    // The first tag's colour is refused as a whole, including its leading "red", and the badge is
    // white.
    expect(gift.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(gift.getAttribute('style')).not.toContain('evil');
    const deal = screen.getByText('Deal').closest('.lk-outline-badge') as HTMLElement;
    // The spaces are trimmed and the eight digits are read with alpha first: 80 is 128 of 255,
    // about 0.5, and FF0000 is red.
    expect(deal.style.backgroundColor).toBe('rgba(255, 0, 0, 0.5)');
    // Both badges come from a single request for the tags.
    expect(callCount('products.productTags')).toBe(1);
  });

  it('a bundle lists what one set holds instead of options', async () => {
    renderPage({ productId: 'p-breakfast-set' });
    await settle();
    const contents = screen.getByRole('region', { name: "What's included" });
    expect(within(contents).getAllByRole('listitem')).toHaveLength(2);
    expect(within(contents).getByText('6 sets available')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: /^Color|^Size/ })).toBeNull();
  });
});

describe('prices and pay later', () => {
  // The same amounts also stand on the plan cards, so the big price is found by its class inside
  // the price panel. It is a function so that each check reads the panel as it is after the latest
  // pick.
  const bigPrice = () =>
    within(screen.getByTestId('price-panel')).getByText(
      (_, node) => node?.classList.contains('lk-price-panel__big') === true,
    );

  it('shows the longest plan’s monthly amount against the full price; picking pay in 4 changes the big price', async () => {
    renderPage({ productId: 'p-floor-lamp' });
    await settle();
    const strip = screen.getByTestId('pay-later-strip');
    // The name pattern keeps the plan cards and leaves out the strip's other buttons, such as the
    // "Pay later with" links.
    const cards = within(strip).getAllByRole('button', { pressed: undefined, name: /Month|2Wks/ });
    // For a price of $149.00, four payments are 149 / 4 = 37.25 and six are 149 / 6 = 24.83. The
    // twelve-month amount is no even split: 12 x 13.66 is 163.92. The longest plan comes first and
    // starts out pressed.
    expect(cards.map((card) => [card.getAttribute('aria-label'), card.getAttribute('aria-pressed')])).toEqual([
      ['$13.66 x12 Month', 'true'],
      ['$24.83 x6 Month', 'false'],
      ['$37.25 x4 /2Wks', 'false'],
    ]);
    expect(bigPrice()).toHaveTextContent('$13.66 x12 Month');
    expect(screen.getByText('Typical Price: $149.00')).toBeInTheDocument();

    fireEvent.click(cards[2]);
    expect(bigPrice()).toHaveTextContent('$37.25 x4 /2Wks');
    expect(within(strip).getByRole('button', { name: '$37.25 x4 /2Wks' })).toHaveAttribute('aria-pressed', 'true');
    // Picking a financing plan after pay in 4 replaces that pick, so the big price follows the
    // latest tap.
    fireEvent.click(within(strip).getByRole('button', { name: '$24.83 x6 Month' }));
    expect(bigPrice()).toHaveTextContent('$24.83 x6 Month');
  });

  it('the pill and each card’s link open the pay-later page for the offer’s amount', async () => {
    const { container } = renderPage({ productId: 'p-floor-lamp', partnerSlug: 'mia' });
    const opened: unknown[] = [];
    // The slot is replaced after the first render; the page subscribes to it, so later taps use
    // the new function. Spreading the least navigation keeps the other ways working.
    container.set(productPageNavigationSlot, {
      ...LEAST_PRODUCT_PAGE_NAVIGATION,
      openPayLater: (options) => void opened.push(options),
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Pay \$37\.25 Today/ }));
    fireEvent.click(
      within(screen.getByTestId('pay-later-strip')).getAllByRole('button', { name: /Pay later with/ })[1],
    );
    // Both entries pass the full price, 14900 cents for $149.00, and not the 37.25 instalment
    // named on the pill. The partner's slug goes along too.
    expect(opened).toEqual([
      { productId: 'p-floor-lamp', amountCents: 14900, partnerSlug: 'mia' },
      { productId: 'p-floor-lamp', amountCents: 14900, partnerSlug: 'mia' },
    ]);
  });

  it('a lucky-draw gift shows neither the pill nor the strip', async () => {
    // The same product as in the tests above, so the missing pill and strip come from the
    // luckyDrawGift flag and not from the price.
    renderPage({ productId: 'p-floor-lamp', luckyDrawGift: true });
    await settle();
    expect(screen.queryByTestId('pay-later-strip')).toBeNull();
    expect(screen.queryByRole('button', { name: /Today/ })).toBeNull();
  });
});
