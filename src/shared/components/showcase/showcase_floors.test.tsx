/*
 * Renders the showcase floors, the product carousel and the masonry grid in jsdom, then checks
 * their text, inline styles, recorded navigation and callbacks. Raw JSON from the fixtures goes
 * through the models' own `fromJson`, so parsing is exercised together with drawing. The harness
 * mounts a section and hands back the kit whose `navigation`, `openMerchant` and `queueEvent`
 * records the tests read. As jsdom does no layout, sizes come from spies on the window and element
 * getters or from a fake size observer, and the expected pixel values depend on those numbers.
 */
import { klarnaJson, productJson, skuJson } from '@test/fixtures/product_json';
import { showcaseHarness } from '@test/fixtures/showcase_harness';
import { showcaseJson } from '@test/fixtures/showcase_json';
import { fakeSizeObserver, sizeEntry } from '@test/fixtures/size_observer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '@/shared/models/product';
import { ShowcaseResult } from '@/shared/models/showcase';
import { ActivityShowcaseSection } from './activity_showcase_section';
import { ProductMasonrySection } from './product_masonry_section';
import { ProductShowcaseCarousel } from './product_showcase_carousel';
import { ShowcaseBrandStripSection } from './showcase_brand_strip_section';
import { ShowcaseClusterSection } from './showcase_cluster_section';
import { ShowcaseMediaWaterfallSection } from './showcase_media_waterfall_section';
import { ShowcaseVideoTopSection } from './showcase_video_top_section';

/**
 * `extra` is spread last, so a test can replace any default. Left alone, a product costs 20, has
 * no compare-at price and so nothing to strike out, and has 5 in stock.
 */
const product = (id: string, extra: Record<string, unknown> = {}) =>
  productJson({ id, title: `Title ${id}`, price: 20, compareAtPrice: null, stockQuantity: 5, ...extra });
/**
 * Overrides are raw server fields, not model fields: they are merged into the JSON before
 * `ShowcaseResult.fromJson` reads it.
 */
const floor = (overrides: Record<string, unknown>) =>
  ShowcaseResult.fromJson(
    showcaseJson({ key: 'sc-floor', title: 'Floor', titleVisible: true, contentType: 'PRODUCTS', ...overrides }),
  );
/**
 * The async `act` lets effects and already resolved promises settle before the first assertion.
 * Pass a `kit` when its state must be set up before the render; otherwise each call gets a fresh
 * one.
 */
const show = async (ui: React.ReactNode, kit = showcaseHarness()) => {
  await act(async () => void kit.show(ui));
  return kit;
};

// Sections that size themselves from the window see 402 by 874. The cluster test's 378 is worked
// out from this 402, so the two must change together.
beforeEach(() => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(402);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(874);
});
// Runs after a failed test too, so a test that switched to fake timers can't stall the
// asynchronous waits of the next one.
afterEach(() => vi.useRealTimers());

describe('ShowcaseVideoTopSection', () => {
  // Four cards whose rank differs from their place: the last has rank 0. The card at index 1 has
  // the Klarna message and the default price of 20; the others cost 10 against a compare-at price
  // of 12.5. The second rank colour, "gold", is deliberately not a colour text.
  const videoFloor = (overrides: Record<string, unknown> = {}) =>
    floor({
      key: 'sc-video-top',
      displayType: 'VIDEO_TOP',
      subtitle: '  ',
      moreCount: 0,
      rankColors: ['0xFF112233', 'gold'],
      videoCards: [1, 2, 3, 0].map((rank, i) => ({
        rank,
        viewCount: 1500,
        coverImageUrl: null,
        product: product(`v${i}`, i === 1 ? { klarnaMessaging: klarnaJson() } : { price: 10, compareAtPrice: 12.5 }),
      })),
      ...overrides,
    });
  // These mocks are shared by the whole group and collect calls across its tests, so a test that
  // counts calls passes its own mocks after the spread.
  const actions = { onOpen: vi.fn(), onAdd: vi.fn(), onViewAll: vi.fn(), recordPlay: vi.fn(async () => 7) };

  it('ranks the cards with two digits in the floor’s colours, then red, orange and violet', async () => {
    // 0xFF112233 gives rank 1 its rgb(17, 34, 51). "gold" can't be read, so rank 2 falls to the
    // default orange, and rank 3, beyond the floor's list, to violet. Rank 0 gets the default red
    // and not the floor's first colour.
    await show(<ShowcaseVideoTopSection showcase={videoFloor()} {...actions} />);
    const badges = ['01', '02', '03', '00'].map((text) => screen.getByText(text));
    expect(badges.map((badge) => badge.style.backgroundColor)).toEqual([
      'rgb(17, 34, 51)',
      'rgb(255, 149, 0)',
      'rgb(139, 92, 246)',
      'rgb(255, 59, 48)',
    ]);
    // 1500 views are shortened to one decimal and a "k", once on each of the four cards.
    expect(screen.getAllByText('1.5k')).toHaveLength(4);
  });

  // Each kind of floor has its own condition: a product floor looks at `moreCount`, a campaign
  // floor at a non-blank `activityId`. The last row shows that 9 more products don't give a
  // campaign floor its link when the id is only a space.
  it.each([
    ['a product floor with more products', { moreCount: 3 }, true],
    ['a product floor with none', { moreCount: 0 }, false],
    ['a campaign floor with a campaign', { contentType: 'ACTIVITY', activityId: 'act_spring', moreCount: 0 }, true],
    ['a campaign floor with a blank campaign', { contentType: 'ACTIVITY', activityId: ' ', moreCount: 9 }, false],
  ])('links to its whole list for %s: %s', async (_, overrides, linked) => {
    await show(<ShowcaseVideoTopSection showcase={videoFloor(overrides)} {...actions} />);
    // `queryByRole` returns null where `getByRole` would throw, which lets one comparison serve
    // the linked and the unlinked rows.
    expect(screen.queryByRole('button', { name: /View All/ }) != null).toBe(linked);
  });

  it('strikes the list price over an instalment in red, and a higher compare-at price over a sale', async () => {
    await show(<ShowcaseVideoTopSection showcase={videoFloor()} {...actions} />);
    // The add button's parent is the row that also holds the prices, so going up from the button
    // pairs each card with its own prices, in card order.
    const cards = screen
      .getAllByRole('button', { name: /^Add to Cart$/ })
      .map((add) => add.parentElement as HTMLElement);
    // The selector returns nodes in document order, so the struck price comes first and the price
    // to pay second. Only the first two cards are taken: the plain sale and the Klarna one.
    const [sale, payLater] = cards.map((row) => [...row.querySelectorAll('s, .lk-video-card__price')]);
    expect(sale.map((node) => node.textContent)).toEqual(['$12.50', '$10.00']);
    expect(payLater[0].textContent).toBe('$20.00');
    expect((payLater[1] as HTMLElement).style.color).toBe('rgb(255, 59, 48)');
    // (12.5 - 10) / 12.5 is 20%. The Klarna card has no compare-at price, hence three labels on
    // four cards.
    expect(screen.getAllByText('-20% OFF')).toHaveLength(3);
  });

  it('counts a play at the first open of a product without a video, then opens it', async () => {
    // Resolves to 1600, unlike the shared mock, so the count on the card can be seen to change
    // from 1.5k to the returned 1.6k.
    const recordPlay = vi.fn(async () => 1600);
    const onOpen = vi.fn();
    await show(
      <ShowcaseVideoTopSection showcase={videoFloor()} {...actions} onOpen={onOpen} recordPlay={recordPlay} />,
    );
    const title = screen.getByRole('button', { name: 'Title v0' });
    // Each click has its own `act`, so the first play's promise has settled before the second
    // click. Both clicks open the product but only the first is recorded.
    await act(async () => fireEvent.click(title));
    await act(async () => fireEvent.click(title));
    expect(recordPlay.mock.calls).toEqual([['v0']]);
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(screen.getByText('1.6k')).toBeInTheDocument();
  });
});

describe('ShowcaseClusterSection', () => {
  // `categoryName` is the same for each cluster and shows only where `title` is blank, as in the
  // third cluster below.
  const cluster = (id: string, title: string, productIds: string[]) => ({
    id,
    categoryId: 'cat',
    categoryName: 'Shoes',
    title,
    backgroundColorValue: '0xFFFDE2D0',
    products: productIds.map((pid) => product(pid)),
    moduleProductIds: [],
  });
  const clusterFloor = floor({
    key: 'sc-clusters',
    displayType: 'CLUSTER',
    title: ' Shop by room ',
    clusterItems: [
      cluster('cl-1', 'Summer Sale', ['a', 'b']),
      cluster('cl-2', 'Summer Sale', ['c']),
      cluster('cl-3', '', ['d']),
    ],
  });

  it('picks out the end of the left cards’ titles and the start of the right cards’', async () => {
    await show(<ShowcaseClusterSection showcase={clusterFloor} />);
    expect(screen.getByRole('heading', { name: 'Shop by room' })).toBeInTheDocument();
    // The third card (left again) titled by its category, Shoes, picks out its last letter.
    expect([...document.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['Sale', 'Summer', 's']);
  });

  it('opens the cluster’s list from the card and the product from its tile', async () => {
    const kit = await show(<ShowcaseClusterSection showcase={clusterFloor} clusterLinks />);
    // "Summer" is on two cards, as plain text on the first and as the marked word on the second;
    // index 0 is the first card.
    fireEvent.click(screen.getAllByText('Summer')[0]);
    fireEvent.click(screen.getByRole('button', { name: /Title c/ }));
    // The last letter of "Shoes" sits in its own `mark`, so the element's own text is "Shoe". A
    // search for the full word would not match it.
    fireEvent.click(screen.getByText('Shoe'));
    // Exactly three entries: the tap on the product tile opens the product without also opening
    // the list of the cluster around it. The pushed title is the one shown, so the third uses the
    // category name.
    expect(kit.navigation).toEqual([
      ['pushProductsPage', 'Summer Sale', { productIds: ['a', 'b'] }],
      ['openProduct', 'c'],
      ['pushProductsPage', 'Shoes', { productIds: ['d'] }],
    ]);
  });

  it('on the home tab keeps its rows 150 high; a card without links opens nothing', async () => {
    const kit = await show(<ShowcaseClusterSection showcase={clusterFloor} />);
    const grid = screen.getAllByText('Summer')[0].closest('.lk-cluster-floor__grid') as HTMLElement;
    // Without `fitCardHeight` the rows have a fixed height, written inline as a pixel string.
    expect(grid.style.gridAutoRows).toBe('150px');
    fireEvent.click(screen.getAllByText('Summer')[0]);
    expect(kit.navigation).toEqual([]);
  });

  describe('measured by the size observer', () => {
    const sizes = fakeSizeObserver();

    it('draws again only when the measured width changes its cards, fitting the rows to the new width', async () => {
      let commits = 0;
      // The profiler calls `onRender` once for each commit inside it, which makes a needless
      // redraw countable even when the markup stays the same.
      await show(
        <Profiler id="clusters" onRender={() => (commits += 1)}>
          <ShowcaseClusterSection showcase={clusterFloor} fitCardHeight />
        </Profiler>,
      );
      const grid = document.querySelector('.lk-cluster-floor__grid') as HTMLElement;
      const rowsAtScreenWidth = grid.style.gridAutoRows;
      // Taken after mounting, so the commits of the first render don't count towards the checks
      // below.
      const before = commits;

      // The screen's 402 less the floor's 12 each side.
      act(() => sizes.report([sizeEntry(grid, 378, 300)]));
      // 402 - 12 - 12 = 378 is the width the cards were already drawn for, so the report must not
      // cause a commit.
      expect(commits).toBe(before);

      act(() => sizes.report([sizeEntry(grid, 250, 300)]));
      // A narrower grid costs exactly one commit, and with `fitCardHeight` the row height changes
      // along with the width.
      expect(commits).toBe(before + 1);
      expect(grid.style.gridAutoRows).not.toBe(rowsAtScreenWidth);
    });
  });
});

describe('ShowcaseBrandStripSection', () => {
  // The merchant name has spaces around it and both texts are blank, so by default a brand has
  // only its merchant to be named by.
  const brand = (id: string, overrides: Record<string, unknown> = {}) => ({
    id,
    merchantId: 'm',
    merchantName: ' Clayhouse ',
    title: '',
    subtitle: '',
    imageUrl: null,
    products: [product(`${id}-p`)],
    ...overrides,
  });
  // Three cases in order: named by the merchant, no name at all, and its own title and subtitle.
  // The tests rely on these positions.
  const brandFloor = floor({
    displayType: 'BRAND_STRIP',
    brandItems: [brand('b1'), brand('b2', { merchantName: '' }), brand('b3', { title: 'Lumen', subtitle: 'Light' })],
  });

  it('on the home tab names a brand without a title by its merchant and opens the merchant’s products', async () => {
    const kit = await show(<ShowcaseBrandStripSection showcase={brandFloor} showShopAction />);
    // `textContent` isn't trimmed by the query, so the plain "Clayhouse" shows that the section
    // trims the name. The second brand has neither title nor merchant and gets no heading.
    expect(screen.getAllByRole('heading', { level: 4 }).map((h) => h.textContent)).toEqual(['Clayhouse', 'Lumen']);
    const shops = screen.getAllByRole('button', { name: 'Shop' });
    expect(shops).toHaveLength(3);
    shops.forEach((shop) => void fireEvent.click(shop));
    // Three buttons but two calls: the brand with an empty merchant name opens nothing, while
    // "Lumen" still opens its merchant and not its title.
    expect(kit.openMerchant.mock.calls).toEqual([['Clayhouse'], ['Clayhouse']]);
  });

  it('in a storefront shows no name without a title and no header row without texts', async () => {
    const onShop = vi.fn();
    const kit = await show(<ShowcaseBrandStripSection showcase={brandFloor} onShop={onShop} />);
    expect(screen.getAllByRole('heading', { level: 4 }).map((h) => h.textContent)).toEqual(['Lumen']);
    // Passing `onShop` is not enough to show the button; `showShopAction` decides that.
    expect(screen.queryByRole('button', { name: 'Shop' })).not.toBeInTheDocument();
    // Only the third brand has texts, so only it has a header row; the others start directly with
    // their products.
    expect(document.querySelectorAll('.lk-brand-card__header')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Title b1-p' }));
    expect(kit.navigation).toEqual([['openProduct', 'b1-p']]);
  });

  it('lets the caller’s shop action replace the merchant page', async () => {
    const onShop = vi.fn();
    const kit = await show(<ShowcaseBrandStripSection showcase={brandFloor} onShop={onShop} showShopAction />);
    // The third brand has a merchant that could be opened, so the untouched `openMerchant` shows
    // that the caller's action replaces the page and isn't added to it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Shop' })[2]);
    expect(onShop).toHaveBeenCalledWith(expect.objectContaining({ id: 'b3' }));
    expect(kit.openMerchant).not.toHaveBeenCalled();
  });
});

describe('ShowcaseMediaWaterfallSection', () => {
  const waterfall = floor({
    key: 'sc-waterfall',
    displayType: 'MEDIA_WATERFALL',
    items: ['a', 'b', 'c', 'd', 'e'].map((id) => product(id)),
  });

  it('keys each card by floor, place and product, and has no add button without an add action', async () => {
    await show(<ShowcaseMediaWaterfallSection showcase={waterfall} />);
    const keys = [...document.querySelectorAll('[data-media-key]')].map((node) => node.getAttribute('data-media-key'));
    // The place is part of the key, for example "media-waterfall-sc-waterfall-1-b" for the second
    // card.
    expect(keys).toEqual(['a', 'b', 'c', 'd', 'e'].map((id, i) => `media-waterfall-sc-waterfall-${i}-${id}`));
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).not.toBeInTheDocument();
  });

  it('hands the add button to the caller’s add action', async () => {
    const onAddToCart = vi.fn();
    await show(<ShowcaseMediaWaterfallSection showcase={waterfall} onAddToCart={onAddToCart} />);
    const adds = screen.getAllByRole('button', { name: 'Add to Cart' });
    fireEvent.click(adds[3]);
    // The action also receives the pressed button element itself, not just the product.
    expect(onAddToCart).toHaveBeenCalledWith(expect.objectContaining({ id: 'd' }), adds[3]);
  });
});

describe('ActivityShowcaseSection', () => {
  // The key is empty, for the exposure test's fallback id, and the two titles differ only by outer
  // spaces, which must still count as a repeat.
  const activityFloor = (overrides: Record<string, unknown> = {}) =>
    floor({
      key: '',
      contentType: 'ACTIVITY',
      title: 'Spring Refresh',
      activityTitle: ' Spring Refresh ',
      items: [product('p1', { price: 19.9 }), product('p2', { price: 20 })],
      ...overrides,
    });

  it('shows the title alone when the campaign’s name repeats it, and both otherwise', async () => {
    const first = showcaseHarness();
    await act(async () => void first.show(<ActivityShowcaseSection showcase={activityFloor()} onViewAll={() => {}} />));
    // The whole header is one button, and `textContent` joins its parts without a space. A
    // repeated campaign name would show up between the title and "View All".
    expect(screen.getByRole('button', { name: /Spring Refresh/ }).textContent).toBe('Spring RefreshView All');
    const onViewAll = vi.fn();
    await act(
      async () =>
        void first.show(
          <ActivityShowcaseSection showcase={activityFloor({ activityTitle: 'Spring sale' })} onViewAll={onViewAll} />,
        ),
    );
    fireEvent.click(screen.getByRole('button', { name: /Spring sale/ }));
    expect(onViewAll).toHaveBeenCalledOnce();
  });

  it('prices its tiles short, opens them, and reports them under "showcase_activity" when the key is empty', async () => {
    // Must come before the render, so that timers started while mounting also run on the fake
    // clock.
    vi.useFakeTimers();
    const kit = await show(<ActivityShowcaseSection showcase={activityFloor()} onViewAll={() => {}} />);
    // Tile prices drop trailing zeros: 19.9 is not padded to "$19.90", nor 20 to "$20.00".
    expect(screen.getByText('$19.9')).toBeInTheDocument();
    expect(screen.getByText('$20')).toBeInTheDocument();
    // Reports the tiles as half visible; the clock is then moved 300 ms on so that the exposure
    // event gets queued.
    act(() => kit.visibility.showAll(0.5));
    await act(async () => vi.advanceTimersByTime(300));
    expect(kit.queueEvent).toHaveBeenCalledWith(
      'product_list_exposure',
      expect.objectContaining({
        product_id: 'p1',
        section_id: 'showcase_activity',
        source: 'activity_showcase',
        source_type: 'showcase',
        source_id: 'showcase_activity',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Title p2' }));
    expect(kit.navigation).toEqual([['openProduct', 'p2']]);
  });
});

describe('ProductShowcaseCarousel', () => {
  beforeEach(() => {
    // jsdom measures each box as zero by zero. This gives all elements a box of 402 by 300 at the
    // origin, so code that measures finds them on screen.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 402, 300));
  });
  const item = (id: string, extra: Record<string, unknown>, rank: number) => ({
    product: Product.fromJson(product(id, extra)),
    rank,
  });

  it('moves the rank under the rating from 100 reviews, and tells the stock of the default SKU', async () => {
    // The review counts sit on either side of the limit: 99 hides the rating and 100 shows it.
    // Both have a rating of 4.76, so a single "4.8" means that only the second card draws it.
    const items = [
      item('p-99', { reviewCount: 99, rating: 4.76 }, 1),
      item('p-100', { reviewCount: 100, rating: 4.76, stockQuantity: 0, skus: [skuJson({ isDefault: true })] }, 2),
      item('p-none', { stockQuantity: 0, skus: [] }, 3),
    ];
    await show(<ProductShowcaseCarousel items={items} onOpen={() => {}} onAdd={() => {}} title="Best sellers" />);
    expect(screen.getAllByText('4.8')).toHaveLength(1);
    // With no rating above it the rank stands at 12px; the card with the rating moves it down to
    // 60px.
    expect(['1', '2'].map((rank) => (screen.getByText(rank).parentElement as HTMLElement).style.top)).toEqual([
      '12px',
      '60px',
    ]);
    expect(['5 left in stock', '0 left in stock'].every((text) => screen.queryAllByText(text).length > 0)).toBe(true);
    expect(screen.getByRole('button', { name: 'Title p-99' }).closest('.lk-best-seller')).toHaveStyle({
      width: '110px',
    });
  });

  it('greys out the add button of a product out of stock; its card still opens', async () => {
    const onOpen = vi.fn();
    const onAdd = vi.fn();
    // The compare-at price equals the price, which is not a discount, so no struck price may
    // appear.
    const items = [item('p-out', { stockQuantity: 0, status: 'OUT_OF_STOCK', price: 12, compareAtPrice: 12 }, 1)];
    await show(<ProductShowcaseCarousel items={items} onOpen={onOpen} onAdd={onAdd} title="Best sellers" />);
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Title p-out' }));
    expect([onAdd.mock.calls.length, onOpen.mock.calls.length]).toEqual([0, 1]);
    // The whole part of the price has an element of its own, so the full amount is read from its
    // parent.
    expect(screen.getByText('12').parentElement?.textContent).toBe('$12.00');
    expect(document.querySelector('s')).toBeNull();
  });
});

describe('ProductMasonrySection', () => {
  const tile = (index: number) => <article aria-label={`tile ${index}`}>{index}</article>;
  // Gives undefined for a tile outside the columns, since `closest` finds no lane around it.
  const lane = (index: number) =>
    screen.getByLabelText(`tile ${index}`).closest('[data-lane]')?.getAttribute('data-lane');

  const cellOf = (index: number) => screen.getByLabelText(`tile ${index}`).parentElement as HTMLElement;
  // A plain snapshot of where a cell stands, comparable with `toEqual` across renders. The lane is
  // read from the cell itself, so a tile outside the columns has none.
  const place = (index: number) => {
    const cell = cellOf(index);
    return { lane: cell.dataset.lane, transform: cell.style.transform, left: cell.style.left };
  };

  it('puts an odd last tile of two columns alone at the left, under the columns', async () => {
    const padding = { top: 4, right: 12, bottom: 6, left: 12 };
    await show(<ProductMasonrySection crossAxisCount={2} itemCount={5} itemBuilder={tile} padding={padding} />);
    expect([0, 1, 2, 3].map(lane).every((value) => value === '0' || value === '1')).toBe(true);
    const last = cellOf(4);
    expect(last.closest('[data-lane]')).toBeNull();
    // In the flow after the block as high as the columns, a column wide, as far below as two runs' padding.
    expect(last.parentElement).toBe(cellOf(0).parentElement);
    expect(last.parentElement?.firstElementChild?.hasAttribute('data-index')).toBe(false);
    // The 10px is the padding's top 4 plus its bottom 6. The empty `position` shows that the tile
    // is in normal flow and not placed absolutely like a cell in a lane.
    expect([last.style.position, last.style.width, last.style.marginTop]).toEqual(['', cellOf(0).style.width, '10px']);
  });

  it('keeps every tile its element as the list grows past an odd last tile and shrinks back onto one', async () => {
    // The first tile is tall, so the fifth lands in the right column and holds a place of its own there.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // A `function`, not an arrow, because the height depends on the element in `this`. Tile 0 is
      // 500 high, other tiles 100, and elements without an index 0. With gaps of 7, tiles 1 to 3
      // fill the right column to about 321, still below 500, so tile 4 goes there too.
      const index = this.dataset.index;
      return index == null ? 0 : index === '0' ? 500 : 100;
    });
    const kit = showcaseHarness();
    const masonry = (count: number) => (
      <ProductMasonrySection
        crossAxisCount={2}
        itemCount={count}
        itemKey={(index) => `p-${index}`}
        itemBuilder={tile}
        mainAxisSpacing={7}
        crossAxisSpacing={7}
      />
    );
    let view!: ReturnType<typeof kit.show>;
    await act(async () => {
      view = kit.show(masonry(5));
    });
    // Starting from five, the tail tile joins the columns, leaves them, joins again, and then a
    // seventh tile becomes the new tail.
    const steps = [6, 5, 6, 7];
    let firstSix: ReturnType<typeof place>[] = [];
    let shown = 5;
    for (const count of steps) {
      // The DOM nodes themselves are kept, so the `===` after the rerender fails if a tile was
      // mounted anew, even when it looks the same.
      const before = Array.from({ length: shown }, (_, index) => screen.getByLabelText(`tile ${index}`));
      await act(async () => void view.rerender(masonry(count)));
      // When the list shrinks, the slice drops the tile that is gone; looking it up would throw.
      const kept = before.slice(0, count).map((element, index) => screen.getByLabelText(`tile ${index}`) === element);
      // `from` and `to` take part in the comparison only so that a failure names the step at which
      // a tile was lost.
      expect({ from: shown, to: count, kept }).toEqual({ from: shown, to: count, kept: kept.map(() => true) });
      if (count === 6 && firstSix.length === 0) firstSix = [0, 1, 2, 3, 4, 5].map(place);
      if (count === 5) expect(place(4)).toEqual({ lane: undefined, transform: '', left: '' });
      shown = count;
    }
    // Taken back into the columns, the tile that stood alone is placed as it was before, right column and all.
    await act(async () => void view.rerender(masonry(6)));
    // Confirms that the heights above did put the fifth tile in the right column; at the left the
    // comparison below would prove much less.
    expect(firstSix[4].lane).toBe('1');
    expect([0, 1, 2, 3, 4, 5].map(place)).toEqual(firstSix);
  });

  it('keeps an odd count of three columns in the columns', async () => {
    await show(<ProductMasonrySection crossAxisCount={3} itemCount={5} itemBuilder={tile} />);
    // The lone tail is for two columns only. The first three tiles take one column each; for the
    // last two it is enough that they have a lane at all.
    expect([0, 1, 2, 3, 4].map(lane)).toEqual(['0', '1', '2', expect.any(String), expect.any(String)]);
  });

  it('places paired rows strictly in reading order: (0, 1), (2, 3), (4, empty)', async () => {
    await show(<ProductMasonrySection crossAxisCount={2} itemCount={5} pairRows itemBuilder={tile} />);
    const rows = [...document.querySelectorAll('.lk-masonry-row')].map((row) =>
      [...row.children].map((half) => half.textContent),
    );
    // The fifth tile's row keeps an empty second half, so the tile stays half a row wide.
    expect(rows).toEqual([
      ['0', '1'],
      ['2', '3'],
      ['4', ''],
    ]);
  });

  it('without tiles shows only the spinner, the end label and the room asked for', async () => {
    await show(
      <ProductMasonrySection
        crossAxisCount={2}
        itemCount={0}
        itemBuilder={tile}
        isLoadingMore
        showEndLabel
        endLabel="No more products"
        bottomSpacing={40}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The section adds the dashes around the label it is given.
    expect(screen.getByText('— No more products —')).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });

  it('mounts only the tiles near the screen of a long list, and its odd tail', async () => {
    // The page's scroller is one screen high and every tile 300 high; jsdom measures nothing itself.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(874);
    // With a gap of 7 a row takes 307, so a screen of 874 shows about three rows, or six tiles.
    // The bounds of 2 and 40 leave room for tiles kept ready beyond the edge.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(402);
    await show(
      <div style={{ overflowY: 'auto' }}>
        <ProductMasonrySection crossAxisCount={2} itemCount={501} itemBuilder={tile} mainAxisSpacing={7} />
      </div>,
    );
    // The first tiles come at once, the rest once the virtualiser's code is in.
    await waitFor(() => expect(document.querySelector('[data-virtualized="true"]')).not.toBeNull());
    const mounted = screen.getAllByRole('article').length;
    expect(mounted).toBeGreaterThan(2);
    expect(mounted).toBeLessThan(40);
    // Tile 300 would lie some 150 rows, about 46,000px, down. Tile 500 is further still but is the
    // odd tail, which stands outside the virtualised columns and is therefore mounted.
    expect(screen.queryByLabelText('tile 300')).not.toBeInTheDocument();
    expect(screen.getByLabelText('tile 500')).toBeInTheDocument();
  });
});
