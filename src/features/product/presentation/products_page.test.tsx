/*
 * Renders the product list page in jsdom against a mock API and checks back handling, paging,
 * filters, refresh, reports and clean-up. Each call of showPage builds its own container and fake
 * navigation; a test then drives the page through the DOM or through the back handler that the
 * page registered. Requests land in one shared log, and several tests compare the complete
 * sequence of page numbers in it, so an extra or missing load fails them. Replies can be held,
 * which lets a test look at the page while a request is still open.
 */
import { holdNextReply } from '@test/api/hold_reply';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { createTestContainer } from '@test/fixtures/app_container';
import { deferred } from '@test/fixtures/deferred';
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson } from '@test/fixtures/product_json';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { aiPageContextProvider } from '@/core/di/graph/ai_chat_providers';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { showExploreDwellCountdownSlot } from '@/shared/components/overlay/explore_dwell_countdown';
import { type ProductQuickAdd, productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import { VisibilityScope } from '@/shared/components/visibility/use_visibility';
import type { ProductsPageConfig } from '../models/products_page_config';
import { ProductsPage } from './products_page';
import type { ProductsPageNavigation } from './products_page_navigation';

const seen = recordRequests();
/**
 * Filters on the exact path, so requests to '/products/categories' are not counted as list loads.
 * The log is read again on each call, which lets waitFor poll it.
 */
const listRequests = () => seen.filter((request) => request.path === '/products');

/**
 * Stands in for the router. It keeps the two callbacks the page registers, so a test can play the
 * system: press back, or only ask whether the page would take it.
 */
function fakeNavigation() {
  let systemBack: (() => boolean) | null = null;
  let wouldTakeBack: (() => boolean) | undefined;
  // openSearch returns this promise, so a pushed search counts as open until closeSearch resolves
  // it. One promise serves the whole fixture: once resolved, a later openSearch would finish at
  // once.
  const closed = deferred<void>();
  // The defaults describe a page with nothing below it and no return location. Back then ends in
  // goCategoryHome in the tests below, unless they change canPop or returnToLocation.
  const navigation: ProductsPageNavigation = {
    canPop: vi.fn(() => false),
    pop: vi.fn(),
    returnToLocation: vi.fn(() => null),
    go: vi.fn(),
    goHome: vi.fn(),
    goCategoryHome: vi.fn(),
    openSearch: vi.fn(() => closed.promise),
    searchByImage: vi.fn(),
    openProductDetail: vi.fn(),
    // Only the latest registration is kept, and the returned function clears both callbacks, as
    // the page's effect expects of its clean-up.
    onSystemBack: (handler, wouldHandle) => {
      systemBack = handler;
      wouldTakeBack = wouldHandle;
      return () => {
        systemBack = null;
        wouldTakeBack = undefined;
      };
    },
  };
  return {
    navigation,
    // A closure rather than the handler itself, because the page registers only after rendering,
    // when this object already exists. With no handler registered the answer is false, the same as
    // a page that leaves back to the system.
    systemBack: () => systemBack?.() ?? false,
    wouldTakeBack: () => wouldTakeBack?.() ?? false,
    closeSearch: () => closed.resolve(),
  };
}

/**
 * Renders the page with neutral defaults, over which `config` is spread, and returns the
 * navigation fakes, the container and the render result. It does not wait for data, so a test that
 * needs rows has to await them itself.
 */
async function showPage(
  config: Partial<ProductsPageConfig>,
  options: { signedIn?: boolean; prepare?: (container: Container) => void } = {},
) {
  const trackEvent = vi.fn(async () => {});
  const { container } = createTestContainer({
    overrides: [[aiEventRepositoryProvider, () => ({ trackEvent }) as never]],
  });
  // Signing in and `prepare` both come before the render. The page reads its countdown state once,
  // in its mount effect, so a value set later would go unnoticed.
  if (options.signedIn) container.read(isLoggedInProvider.notifier).state = true;
  options.prepare?.(container);
  const nav = fakeNavigation();
  const { cache } = testImageCache();
  const view = render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={cache}>
        <VisibilityScope observer={new FakeVisibility()}>
          <ProductsPage
            title=""
            categoryKey=""
            recentlyViewed={false}
            productIds={[]}
            {...config}
            navigation={nav.navigation}
          />
        </VisibilityScope>
      </ImageCacheScope>
    </ProviderScope>,
  );
  return { ...nav, container, trackEvent, view };
}

/** The tiles whose product title matches. */
const tiles = (title: RegExp) => screen.queryAllByRole('button', { name: title });
/** Every product tile: each has its heart, and nothing is on the wishlist. */
const allTiles = () => screen.queryAllByRole('button', { name: 'Add to Wishlist' });
const inStockChip = () => screen.getByRole('button', { name: 'IN STOCK' });
/**
 * Throws while the search overlay is open, because the list is then not in the document; tests of
 * that state use queryByTestId instead.
 */
const list = () => screen.getByTestId('products-page-list');

/** jsdom lays nothing out, so every scroll position is within reach of the end. */
function scrollNearTheEnd() {
  // With jsdom's zero sizes the page's check reads 100 >= 0 - 0 - 200, which holds, so a single
  // scroll event asks for the next page.
  list().scrollTop += 100;
  fireEvent.scroll(list());
}

describe('the search overlay and back', () => {
  it('opens on focus; a system back closes it and stays, the next one runs the back rule', async () => {
    const page = await showPage({ searchQuery: 'lamp', title: 'lamp' });
    await screen.findAllByRole('button', { name: 'Desk Lamp' });
    fireEvent.focus(screen.getByRole('searchbox'));
    expect(screen.getByTestId('search-suggestions')).toBeInTheDocument();
    expect(screen.queryByTestId('products-page-list')).toBeNull();

    // The handler is called outside any DOM event, so act is needed to flush the state change
    // before the next line looks for the suggestions.
    act(() => expect(page.systemBack()).toBe(true));
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    expect(page.navigation.goCategoryHome).not.toHaveBeenCalled();

    // The overlay is closed now. canPop is false and there is no return location, so the same
    // handler falls through to the category home.
    act(() => expect(page.systemBack()).toBe(true));
    expect(page.navigation.goCategoryHome).toHaveBeenCalledTimes(1);
  });

  it('lets the system pop while the overlay is closed and there is a page below', async () => {
    const page = await showPage({ searchQuery: 'lamp' });
    // Changing the mock after the render works because the page asks canPop at the moment of the
    // back, not when it registers.
    vi.mocked(page.navigation.canPop).mockReturnValue(true);
    expect(page.systemBack()).toBe(false);
    // False hands the back to the system, which pops the page itself; a pop from the page as well
    // would go back twice.
    expect(page.navigation.pop).not.toHaveBeenCalled();
  });

  it('says whether it would take a back itself without closing the overlay', async () => {
    const page = await showPage({ searchQuery: 'lamp' });
    vi.mocked(page.navigation.canPop).mockReturnValue(true);
    await screen.findAllByRole('button', { name: 'Desk Lamp' });
    expect(page.wouldTakeBack()).toBe(false);
    fireEvent.focus(screen.getByRole('searchbox'));
    // Asked twice: the answer stays, and the suggestions stay open.
    expect(page.wouldTakeBack()).toBe(true);
    expect(page.wouldTakeBack()).toBe(true);
    expect(screen.getByTestId('search-suggestions')).toBeInTheDocument();
  });

  it('goes to the checked "returnTo" of a page without history', async () => {
    const page = await showPage({ categoryKey: 'cat-home' });
    // Set after the render, which is early enough: the page asks for the location only while
    // handling a back, and only with the overlay closed and nothing to pop.
    vi.mocked(page.navigation.returnToLocation).mockReturnValue('/cart');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.navigation.go).toHaveBeenCalledWith('/cart');
    expect(page.navigation.goCategoryHome).not.toHaveBeenCalled();
  });

  it('puts its own search back into the bar and closes the overlay once a pushed search closes', async () => {
    const page = await showPage({ searchQuery: 'lamp' });
    const field = screen.getByRole('searchbox');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'vase' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await vi.waitFor(() => expect(page.navigation.openSearch).toHaveBeenCalledWith('vase'));
    // The search has been pushed but its promise is still pending, so the overlay must stay until
    // it closes.
    expect(screen.getByTestId('search-suggestions')).toBeInTheDocument();
    // The async act lets the code after the page's await run and its state updates settle before
    // the field is read.
    await act(async () => page.closeSearch());
    expect(screen.getByRole('searchbox')).toHaveValue('lamp');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });
});

describe('what the list shows', () => {
  it('shows the loading card for the first page, then the rows with a spinner while a later page loads', async () => {
    // The hold is placed before the render, since the page requests its first page as soon as it
    // is drawn.
    const first = holdNextReply('get', '/products');
    await showPage({ searchQuery: 'candle' });
    await vi.waitFor(() => expect(first.arrived()).toBe(true));
    expect(screen.getByText('Results')).toBeInTheDocument();
    first.release();
    await vi.waitFor(() => expect(tiles(/Soy Candle$/)).toHaveLength(20));
    expect(screen.queryByText('Results')).toBeNull();

    const second = holdNextReply('get', '/products');
    scrollNearTheEnd();
    await vi.waitFor(() => expect(second.arrived()).toBe(true));
    // The 20 rows stay on screen while page 2 is held. After the release the total is 24, and as
    // no further page exists the end label appears.
    expect(tiles(/Soy Candle$/)).toHaveLength(20);
    // The spinner is drawn by the render the request's start schedules, which need not have run when it arrives.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    second.release();
    await vi.waitFor(() => expect(tiles(/Soy Candle$/)).toHaveLength(24));
    expect(screen.getByText('— No more products —')).toBeInTheDocument();
  });

  it('offers recommendations when the in-stock switch leaves a search without rows', async () => {
    await showPage({ searchQuery: 'Trail Socks' });
    await screen.findByRole('button', { name: 'Trail Socks (3 pairs)' });
    // The product stays loaded, but the switch drops it on the device. A search left without rows
    // shows recommendations, where other lists show only the notice.
    fireEvent.click(inStockChip());
    expect(await screen.findByText('You May Also Like')).toBeInTheDocument();
    expect(screen.getByText('No results found')).toBeInTheDocument();
  });

  it('outside a search ends in no results with a back button that runs the back rule', async () => {
    const page = await showPage({ productIds: ['p-trail-socks'] });
    await screen.findByRole('button', { name: 'Trail Socks (3 pairs)' });
    fireEvent.click(inStockChip());
    // The top bar has a Back button too, so the query for the second one is limited to the
    // notice's own element.
    const notice = (await screen.findByRole('heading', { name: 'No results found' })).parentElement as HTMLElement;
    expect(within(notice).getByText('Try a different keyword')).toBeInTheDocument();
    fireEvent.click(within(notice).getByRole('button', { name: 'Back' }));
    expect(page.navigation.goCategoryHome).toHaveBeenCalledTimes(1);
  });

  it('loads up to three more pages by itself while the in-stock switch leaves too few rows', async () => {
    // Ten pages of sold-out products: no scroll could ever reach the end of an empty list.
    server.use(
      http.get(apiPath('/products'), ({ request }) => {
        const pageNumber = Number(new URL(request.url).searchParams.get('page'));
        const items = Array.from({ length: 20 }, (_, index) =>
          productJson({
            id: `sold-${pageNumber}-${index}`,
            title: `Sold ${pageNumber}-${index}`,
            status: 'OUT_OF_STOCK',
          }),
        );
        // With ten pages announced the list still has more after page 4, so running out of pages
        // cannot be what stops the loading.
        return HttpResponse.json({ items, pagination: { page: pageNumber, totalPages: 10 } });
      }),
    );
    await showPage({ categoryKey: 'cat-home' });
    await vi.waitFor(() => expect(tiles(/^Sold/)).toHaveLength(20));
    fireEvent.click(inStockChip());
    await screen.findByText('No results found');
    // Page 1 comes from opening the list and 2 to 4 from the automatic loads. Comparing the whole
    // sequence also shows that no fifth page was asked for by the time the notice appeared.
    expect(listRequests().map((request) => request.query.page)).toEqual(['1', '2', '3', '4']);
  });
});

describe('pull-to-refresh', () => {
  // Plays a downward drag of 300 pixels, from y 100 to y 400. The list is first put back to the
  // top, because scrollNearTheEnd leaves scrollTop at 100.
  const pull = () => {
    list().scrollTop = 0;
    fireEvent.touchStart(list(), { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(list(), { touches: [{ clientX: 10, clientY: 400 }] });
    fireEvent.touchEnd(list(), { touches: [] });
  };

  it('on a category list fetches the subcategories and page 1 again, even while a later page loads', async () => {
    await showPage({ categoryKey: 'cat-home' });
    await screen.findByRole('button', { name: 'Lighting' });
    await vi.waitFor(() => expect(allTiles().length).toBeGreaterThanOrEqual(20));
    const later = holdNextReply('get', '/products');
    scrollNearTheEnd();
    await vi.waitFor(() => expect(later.arrived()).toBe(true));
    // Counted just before the pull, so the check below expects exactly one more subcategory
    // request, however many the page made while opening.
    const before = seen.filter((request) => request.path === '/products/categories').length;

    pull();
    // The second '1' arrives while page 2 is still held, which shows that a refresh does not wait
    // for the running load.
    await vi.waitFor(() => expect(listRequests().map((request) => request.query.page)).toEqual(['1', '2', '1']));
    await vi.waitFor(() =>
      expect(seen.filter((request) => request.path === '/products/categories')).toHaveLength(before + 1),
    );
    later.release();
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The late reply for page 2 is dropped: 20 rows remain, the refreshed page 1 alone.
    expect(allTiles()).toHaveLength(20);
  });
});

describe('the filter choices', () => {
  it('a subcategory clears the brands and closes the panel; tapped again it is cleared', async () => {
    // The brand panel is placed under the bar's box, which jsdom never lays out.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 80, 402, 56));
    await showPage({ categoryKey: 'cat-home' });
    const lighting = await screen.findByRole('button', { name: 'Lighting' });
    // Found by its collapsed state rather than its label. getByRole throws on several matches, so
    // this also requires that it is the only collapsed button.
    const brandChip = screen.getByRole('button', { expanded: false });
    fireEvent.click(brandChip);
    fireEvent.click(await screen.findByRole('button', { name: /^LUMEN BY/ }));
    await vi.waitFor(() => expect(listRequests().at(-1)?.query.brandPriority).toBe('Lumen'));

    fireEvent.click(lighting);
    // The whole query is compared, so a brandPriority left over from the Lumen choice would fail
    // here. The subcategory takes the place of 'cat-home' as categoryId.
    await vi.waitFor(() =>
      expect(listRequests().at(-1)?.query).toEqual({
        page: '1',
        limit: '20',
        view: 'card',
        categoryId: 'cat-lighting',
      }),
    );
    expect(screen.getByRole('button', { expanded: false })).toHaveTextContent('BRAND');
    expect(lighting).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(lighting);
    expect(lighting).toHaveAttribute('aria-pressed', 'false');
  });

  it('a derived chip narrows the rows and a second tap clears it', async () => {
    await showPage({ searchQuery: 'lamp' });
    await screen.findAllByRole('button', { name: 'Desk Lamp' });
    const rowsBefore = allTiles().length;
    const chip = within(screen.getByTestId('secondary-band')).getByRole('button', { name: 'Lumen' });
    fireEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    // Checked without waiting: a derived chip filters rows already loaded, so the click changes
    // the list with no request.
    expect(allTiles().length).toBeLessThan(rowsBefore);
    fireEvent.click(chip);
    expect(allTiles()).toHaveLength(rowsBefore);
  });
});

describe('reports', () => {
  it('sends "search_result_click" only for a signed-in shopper, with the row position', async () => {
    const guest = await showPage({ searchQuery: 'lamp' });
    fireEvent.click((await screen.findAllByRole('button', { name: 'Arc Floor Lamp' }))[0]);
    expect(guest.navigation.openProductDetail).toHaveBeenCalled();
    expect(guest.trackEvent).not.toHaveBeenCalled();
    // Both pages would otherwise share one document, and the `screen` queries below would find the
    // guest's tiles too.
    guest.view.unmount();

    const shopper = await showPage({ searchQuery: 'lamp' }, { signedIn: true });
    await screen.findAllByRole('button', { name: 'Arc Floor Lamp' });
    // The tile labels in document order give the expected rank, counted from 1: a lamp at index 0
    // must be reported as rank 1.
    const titles = tiles(/Lamp/).map((tile) => tile.getAttribute('aria-label'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Arc Floor Lamp' })[0]);
    expect(shopper.trackEvent).toHaveBeenCalledWith(
      'search_result_click',
      expect.objectContaining({
        query: 'lamp',
        product_id: 'p-floor-lamp',
        rank: titles.indexOf('Arc Floor Lamp') + 1,
      }),
    );
  });

  it("gives a category list's first rows to the assistant once, and releases them when the page goes", async () => {
    const page = await showPage({ categoryKey: 'cat-home', title: 'Home & Living' });
    const context = page.container.read(aiPageContextProvider.notifier);
    const set = vi.spyOn(context, 'setCategoryContext');
    // Index 5 is the sixth argument, the candidate rows. The call is made a frame after the draw
    // and may first happen with fewer rows, hence the wait.
    await vi.waitFor(() => expect(set.mock.lastCall?.[5]).toHaveLength(20));
    expect(set.mock.lastCall?.slice(1, 4)).toEqual(['cat-home', 'Home & Living', null]);
    expect(context.state).toMatchObject({ type: 'category', scene: 'category_browse', categoryId: 'cat-home' });
    // Rows of a later page must not lead to another call, so the count is frozen here and compared
    // after page 2 has been drawn.
    const calls = set.mock.calls.length;

    scrollNearTheEnd();
    await vi.waitFor(() => expect(allTiles().length).toBeGreaterThan(20));
    expect(set).toHaveBeenCalledTimes(calls);
    page.view.unmount();
    await vi.waitFor(() => expect(context.state).toEqual({ type: 'none' }));
  });

  it("a tile's quick add skips the sheet of a product without options and knows when the page has gone", async () => {
    const quickAdd = vi.fn<ProductQuickAdd>(async () => {});
    const page = await showPage(
      { searchQuery: 'lamp' },
      { prepare: (container) => container.set(productQuickAddSlot, quickAdd) },
    );
    const tile = (await screen.findAllByRole('button', { name: 'Arc Floor Lamp' }))[0];
    const card = tile.closest('article') ?? tile.parentElement;
    fireEvent.click(within(card as HTMLElement).getAllByRole('button', { name: 'Add to Cart' })[0]);
    // The captured options outlive the click: isShown is called again after the unmount and has to
    // answer from the page's current state, not from a stored value.
    const [product, options] = quickAdd.mock.lastCall ?? [];
    expect(product?.id).toBe('p-floor-lamp');
    expect(options?.skipSheetWhenNoOptions).toBe(true);
    expect(options?.isShown?.()).toBe(true);
    page.view.unmount();
    expect(options?.isShown?.()).toBe(false);
  });

  it("shows a category's explore countdown while a mission is tracked, and removes it with the page", async () => {
    const remove = vi.fn();
    const show = vi.fn((_key: string) => remove);
    // The key is padded with spaces on purpose; the countdown must still be asked for under
    // 'category:cat-home'.
    const page = await showPage(
      { categoryKey: ' cat-home ' },
      {
        prepare: (container) => {
          container.set(showExploreDwellCountdownSlot, show);
          container.read(exploreTrackingProvider.notifier).state = { dwellSeconds: 15, pdpNeed: 1, categoryNeed: 1 };
        },
      },
    );
    // Comparing the full list of calls also proves that the countdown was asked for only once.
    expect(show.mock.calls).toEqual([['category:cat-home']]);
    page.view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
