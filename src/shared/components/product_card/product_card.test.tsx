/*
 * Exercises the product card through what it draws, which callbacks it calls and what it records.
 * The setup function gives each test a fresh store with spied analytics, a fake visibility
 * observer and an image cache, and returns a function that renders the card inside them. Analytics
 * stubs and test callbacks write to one shared list, so the order between a tap or an add and its
 * record can be checked. Recording waits for a drawn frame or a time in view, so the tests hold
 * frames or use fake timers, while sizes come from a mocked bounding box.
 */
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { holdFrames } from '@test/fixtures/held_frames';
import { testImageCache } from '@test/fixtures/image_cache';
import { klarnaJson, productJson } from '@test/fixtures/product_json';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Product } from '@/shared/models/product';
import {
  type AnalyticsComponentServices,
  analyticsServicesSlot,
  LEAST_ANALYTICS_SERVICES,
} from '../analytics/analytics_services_slot';
import { ImageCacheScope } from '../images/cached_image_source';
import { ProductImageFlightCoordinator } from '../images/product_image_flight';
import { VisibilityScope } from '../visibility/use_visibility';
import { ProductCard, type ProductCardProps } from './product_card';
import { productReviewDisplayConfigSlot } from './product_card_slots';

/**
 * Stock of 5 makes the product purchasable by default; overrides come last, so a test can replace
 * the stock as well.
 */
const product = (overrides: Record<string, unknown> = {}) =>
  Product.fromJson(productJson({ stockQuantity: 5, ...overrides }));

function setup() {
  const calls: string[] = [];
  const analytics: AnalyticsComponentServices = {
    ...LEAST_ANALYTICS_SERVICES,
    // The impression test expects this path again as the page_route of its event.
    currentLocation: () => '/search',
    trackEvent: vi.fn((name) => void calls.push(`event ${name}`)),
    trackElementClick: vi.fn((id) => void calls.push(`click ${id}`)),
    queueEvent: vi.fn((type) => void calls.push(`queued ${type}`)),
  };
  const store = createStore();
  store.set(analyticsServicesSlot, analytics);
  const visibility = new FakeVisibility();
  const { cache } = testImageCache();
  const wrap = (children: ReactNode) => (
    <Provider store={store}>
      <ImageCacheScope cache={cache}>
        <VisibilityScope observer={visibility}>{children}</VisibilityScope>
      </ImageCacheScope>
    </Provider>
  );
  // A product is filled in when the test gives none, and the render result is returned so that a
  // test can query its container or unmount it.
  const show = (props: Partial<ProductCardProps> & { product?: Product }) =>
    render(wrap(<ProductCard product={props.product ?? product()} {...props} />));
  return { analytics, calls, store, visibility, show };
}

// jsdom lays nothing out: give every element the box of a 190-wide tile, so the flight can be armed.
beforeEach(() => {
  // Width and height differ on purpose to be told apart: the armed flight is expected with size
  // 190, the width, and not 300.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, 120, 190, 300));
  ProductImageFlightCoordinator.clear();
});
afterEach(() => ProductImageFlightCoordinator.clear());

describe('ProductCard taps', () => {
  it('arms the flight from the primary image, calls the tap, and records the click once the tap’s frame is drawn', async () => {
    // Frames are held before the tap, so the moment between the tap and its drawn frame can be
    // looked at.
    const { runFrames } = holdFrames();
    const { show, calls, analytics } = setup();
    const onTap = vi.fn(() => calls.push('tap'));
    show({ product: product({ id: 'p-1', title: 'Desk Lamp' }), onTap, sourceId: 'home_floor', sectionId: 'floor_1' });
    fireEvent.click(screen.getByRole('button', { name: 'Desk Lamp' }));
    // With the frame still held, the tap callback has run and nothing is recorded, so analytics
    // work does not delay the response to the tap.
    expect(calls).toEqual(['tap']);
    runFrames();
    // After the frame the record still waits for a timer turn, so the frame alone is not enough;
    // the timers are advanced by zero to let it run.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(calls).toEqual(['tap', 'event product_click']);
    // With just sourceId given, source, source_id and resource_name all become "home_floor", and
    // source_type falls back to "product_card".
    expect(analytics.trackEvent).toHaveBeenCalledWith('product_click', {
      product_id: 'p-1',
      product_title: 'Desk Lamp',
      section_id: 'floor_1',
      source: 'home_floor',
      source_type: 'product_card',
      source_id: 'home_floor',
      resource_name: 'home_floor',
    });
    expect(ProductImageFlightCoordinator.consumeFor('p-1')).toMatchObject({
      rect: { left: 16, top: 120, size: 190 },
      provider: { url: 'https://img.test/shirt-1.jpg', size: { maxWidth: 480, maxHeight: 480 } },
    });
  });

  it('without click tracking still arms the flight and calls the tap', async () => {
    vi.useFakeTimers();
    // Registered at once, so real timers come back even when an expectation below throws.
    onTestFinished(() => void vi.useRealTimers());
    const { show, analytics } = setup();
    const onTap = vi.fn();
    show({ product: product({ id: 'p-2' }), onTap, trackProductClick: false });
    fireEvent.click(screen.getByRole('button', { name: 'Linen shirt' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Recording is delayed after a tap, so a check made right away would pass even if an event
    // were on its way; a second is let pass first.
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    expect(ProductImageFlightCoordinator.peek()?.productId).toBe('p-2');
  });

  it('is inert without a tap: no surface to press, nothing recorded', () => {
    const { show, analytics } = setup();
    // An add callback alone does not make the card tappable: the button named after the title
    // exists only with a tap callback.
    show({ onAddToCart: () => {} });
    expect(screen.queryByRole('button', { name: 'Linen shirt' })).toBeNull();
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });

  it('records the add before the add, and hands the compact quick add its button, awaited', async () => {
    const { show, calls, analytics } = setup();
    const onAddToCart = vi.fn(() => calls.push('add'));
    const view = show({ onAddToCart, sourceId: 'search', source: 'search_results' });
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    // Unlike the tap and the compact quick add, the plain add is recorded synchronously, ahead of
    // its callback, with no frame in between.
    expect(calls).toEqual(['click add_to_cart_button', 'add']);
    // When both are given, source and resource_name follow source ("search_results") while
    // source_id keeps sourceId ("search"). Without a section id the last argument is
    // "product_card".
    expect(analytics.trackElementClick).toHaveBeenCalledWith(
      'add_to_cart_button',
      expect.objectContaining({ source: 'search_results', source_id: 'search', resource_name: 'search_results' }),
      'product_card',
    );
    view.unmount();

    // The promise's resolve function is kept outside, so the test decides when the quick add ends
    // and can look at the button while it is pending.
    let settle: () => void = () => {};
    const quickAdd = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    show({ compact: true, onAddToCart, onAddToCartWithContext: quickAdd });
    const plus = screen.getByRole('button', { name: 'Add to Cart' });
    await act(async () => fireEvent.click(plus));
    expect(quickAdd).toHaveBeenCalledWith(plus);
    // Still the one call from the first card: where a compact card has both callbacks, the quick
    // add takes the place of the plain one.
    expect(onAddToCart).toHaveBeenCalledTimes(1);
    expect(plus).toHaveAttribute('aria-busy', 'true');
    await act(async () => settle());
    // The attribute is removed once the promise settles, not set to "false".
    expect(plus).not.toHaveAttribute('aria-busy');
  });

  it('leaves the focus where it was when the quick add is pressed, and the keyboard still reaches the button', async () => {
    const { show } = setup();
    const quickAdd = vi.fn();
    show({ compact: true, onAddToCartWithContext: quickAdd });
    const plus = screen.getByRole('button', { name: 'Add to Cart' });
    const before = document.activeElement;
    // userEvent sends the whole press, mouse down included, which is what would move the focus; a
    // bare click event would pass without proving anything.
    await act(async () => userEvent.setup().click(plus));
    expect(quickAdd).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(before);
    // Holding back the press must not make the button unfocusable, as it would be with the
    // disabled attribute.
    plus.focus();
    expect(plus).toHaveFocus();
  });

  it('records a quick add’s click once the tap’s frame is drawn, the add itself called at the tap', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued and not run; push returns the new length, which serves as the numeric
    // handle a frame request has to return.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      const { show, calls, analytics } = setup();
      const quickAdd = vi.fn(() => void calls.push('quick add'));
      show({ compact: true, onAddToCartWithContext: quickAdd, sectionId: 'home_waterfall' });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' })));
      expect(calls).toEqual(['quick add']);
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits in the queue and is not run in this pass.
      for (const callback of frames.splice(0)) callback(0);
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(calls).toEqual(['quick add', 'click add_to_cart_button']);
      // The section id given to the card is passed on as the last argument, where the card without
      // one had "product_card".
      expect(analytics.trackElementClick).toHaveBeenCalledWith(
        'add_to_cart_button',
        expect.objectContaining({ product_id: expect.any(String) }),
        'home_waterfall',
      );
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('toggles the heart without analytics and without tapping the card', () => {
    const { show, analytics } = setup();
    const onTap = vi.fn();
    const onFavoriteTap = vi.fn();
    show({ onTap, onFavoriteTap, isFavorite: true });
    const heart = screen.getByRole('button', { name: 'Remove from Wishlist' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart);
    expect(onFavoriteTap).toHaveBeenCalledTimes(1);
    // The heart lies over a card that has a tap of its own, so its click must stop there and not
    // open the product too.
    expect(onTap).not.toHaveBeenCalled();
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });
});

describe('ProductCard states', () => {
  // The last two columns are whether the button is enabled and whether a band lies over the media.
  // They vary independently: an archived product is disabled without a band, and a stock override
  // enables the button of a sold-out product while its band stays.
  it.each<[string, Record<string, unknown>, boolean | undefined, string, boolean, boolean]>([
    ['sold out', { status: 'OUT_OF_STOCK' }, undefined, 'Sold Out', false, true],
    ['pending arrival', { status: 'PENDING_ARRIVAL' }, undefined, 'Coming Soon', false, true],
    ['archived', { status: 'ARCHIVED' }, undefined, 'Out of Stock', false, false],
    ['sold out but in stock by the screen', { status: 'OUT_OF_STOCK' }, true, 'Add to Cart', true, true],
    ['with options', { hasVariants: true }, undefined, 'Select Options', true, false],
  ])('%s', (_case, overrides, inStockOverride, label, enabled, band) => {
    const { show } = setup();
    const view = show({ product: product(overrides), onAddToCart: () => {}, inStockOverride });
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveProperty('disabled', !enabled);
    const bands = view.container.querySelectorAll('.lk-product-card__band');
    expect(bands.length).toBe(band ? 1 : 0);
  });

  it('shows the discount badge, the sale price and the struck compare-at price', () => {
    const { show } = setup();
    // The badge is the saving over the compare-at price: (100 - 75) / 100 gives 25%.
    const view = show({ product: product({ price: 75, compareAtPrice: 100 }) });
    expect(screen.getByText('-25% OFF')).toBeInTheDocument();
    expect(within(view.container).getByText('$100.00')).toHaveProperty('tagName', 'S');
    expect(view.container.querySelector('.lk-product-card')).toHaveStyle({ '--lk-card-price-color': '#dd3232' });
  });

  it('shows an instalment price as the price, the full price struck, in the pay-later red', () => {
    const { show } = setup();
    const view = show({ product: product({ price: 100, klarnaMessaging: klarnaJson() }), priceColor: undefined });
    const price = view.container.querySelector('.lk-price-text');
    // The pattern fixes the form, an amount with two decimals and a term such as " x4", and leaves
    // the figures to the messaging fixture; the next check rules out the full price.
    expect(price?.textContent).toMatch(/^\$\d+\.\d\d x\d+$/);
    expect(price?.textContent).not.toBe('$100.00');
    expect(within(view.container).getByText('$100.00')).toHaveProperty('tagName', 'S');
    expect(screen.getByText('Pay later with')).toBeInTheDocument();
    expect(view.container.querySelector('.lk-product-card')).toHaveStyle({ '--lk-card-price-color': '#ff0f36' });
  });

  it('uses a bundle’s own prices, whatever the overrides', () => {
    const { show } = setup();
    const bundle = product({
      productType: 'BUNDLE',
      bundle: {
        currentPrice: 50,
        currentRegularTotal: 65,
        currentStock: 4,
        availabilityStatus: 'AVAILABLE',
        canPurchase: true,
        members: [],
      },
    });
    // The bundle's own figures give (65 - 50) / 65, about 23.1%, hence "-23% OFF"; the overrides
    // of 1 and 2 would have given $1.00 and 50%.
    const view = show({ product: bundle, priceOverride: 1, compareAtPriceOverride: 2 });
    expect(view.container.querySelector('.lk-price-text')).toHaveTextContent('$50.00');
    expect(screen.getByText('-23% OFF')).toBeInTheDocument();
  });

  it('earns the compact rating badge from the review setting, dropping a rating proof until then', () => {
    const { show, store } = setup();
    // The rating of 4.84 is shown with one decimal as 4.8, and the 99 reviews pass the minimum of
    // 50 that is set later.
    const rated = product({
      reviewCount: 99,
      rating: 4.84,
      socialProof: { type: 'rating_high', primary: 4.8, secondary: 99 },
    });
    const view = show({ product: rated, compact: true });
    expect(view.container.querySelector('.lk-rating-badge')).toBeNull();
    expect(view.container.querySelector('.lk-product-card__social-proof')).toBeNull();
    // The setting arrives while the card is mounted, so this also checks that the card follows the
    // store without being rendered anew by the test.
    act(() => store.set(productReviewDisplayConfigSlot, { minReviewCountToShow: 50 }));
    expect(view.container.querySelector('.lk-rating-badge')).toHaveTextContent('4.8(99)');
    expect(view.container.querySelector('.lk-product-card__social-proof')).not.toBeNull();
  });
});

describe('ProductCard impressions', () => {
  it('records one impression after half the tile was seen for 300 ms, none for a glance', () => {
    vi.useFakeTimers();
    try {
      const { show, visibility, analytics } = setup();
      show({ product: product({ id: 'p-9', title: 'Mug' }), sectionId: 's', sourceType: 'search', sourceId: 'q' });
      // Picks the card's own element by its class, since other elements inside it may be watched
      // as well; the error makes a missing watch plain at once.
      const tile = visibility.watched.find((element) => element.classList.contains('lk-product-card'));
      if (tile == null) throw new Error('the tile is not watched');
      act(() => visibility.show(tile, 0.6));
      act(() => vi.advanceTimersByTime(200));
      // Falling to 0.2 after 200 ms ends the view before its 300 ms are up, and the second that
      // follows must not complete it.
      act(() => visibility.show(tile, 0.2));
      act(() => vi.advanceTimersByTime(1000));
      expect(analytics.queueEvent).not.toHaveBeenCalled();
      // Exactly half is enough, and the 300 ms start afresh: the 200 ms of the earlier glance are
      // not added.
      act(() => visibility.show(tile, 0.5));
      act(() => vi.advanceTimersByTime(300));
      // Leaving and coming back for another 300 ms would qualify again, but the mounted card
      // records its impression once.
      act(() => visibility.show(tile, 0));
      act(() => visibility.show(tile, 1));
      act(() => vi.advanceTimersByTime(300));
      expect(analytics.queueEvent).toHaveBeenCalledTimes(1);
      expect(analytics.queueEvent).toHaveBeenCalledWith('product_list_exposure', {
        product_id: 'p-9',
        product_title: 'Mug',
        section_id: 's',
        source: 'q',
        source_type: 'search',
        source_id: 'q',
        resource_name: 'q',
        page_route: '/search',
        screen_name: 'search',
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ProductCard sizes from its measured box', () => {
  // The phone of the design frame, so that design units are CSS pixels.
  const frame = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  beforeEach(() => {
    // Defined as configurable so that the property can be defined again, here for the next test
    // and below when the saved size is put back.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 402 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 874 });
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: frame.innerWidth });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: frame.innerHeight });
  });

  // What the card draws, inline or from the stylesheet's unmeasured defaults (type 15 and 14, a square media as wide
  // as the card).
  const drawn = (card: HTMLElement, width: number) => {
    // An unset property reads as an empty string, which is falsy, so the default beside it is
    // used.
    const inline = (name: string) => card.style.getPropertyValue(name);
    const sized = card.classList.contains('lk-product-card--sized-media');
    return {
      title: Number(inline('--lk-card-title-size') || 15),
      price: Number(inline('--lk-card-price-size') || 14),
      media: sized ? inline('--lk-card-media-height') : `${width}px`,
      tight: card.classList.contains('lk-product-card--tight'),
    };
  };

  it.each([
    ['a wide feed tile', 190, 300, {}, { title: 15, price: 14, media: '190px', tight: false }],
    ['a middle-width tile', 160, 300, {}, { title: 14, price: 13, media: '160px', tight: false }],
    ['a narrow tile', 130, 300, {}, { title: 12, price: 12, media: '130px', tight: false }],
    ['a tile of fixed media height', 190, 300, { mediaHeight: 120 }, { title: 15, price: 14, media: '120px' }],
    [
      'a grid cell, media giving way to the text',
      190,
      240,
      { boundedHeight: true },
      { media: expect.stringMatching(/px$/) },
    ],
  ] as const)('%s', (_, width, height, props, expected) => {
    // The box is set before the card is rendered, because the card takes its sizes from it on
    // mounting.
    vi.mocked(Element.prototype.getBoundingClientRect).mockReturnValue(new DOMRect(0, 0, width, height));
    const { show } = setup();
    const { container } = show({ product: product({ title: 'Desk Lamp' }), ...props });
    const card = container.querySelector<HTMLElement>('.lk-product-card');
    expect(card).not.toBeNull();
    const geometry = drawn(card as HTMLElement, width);
    // A partial match, as the last two rows name only the values that matter to them.
    expect(geometry).toMatchObject(expected);
    // In a cell 240 high, a full 190 square would leave 50 for the text, so the media has to be
    // lower than the card is wide.
    if ('boundedHeight' in props) expect(Number.parseFloat(geometry.media)).toBeLessThan(width);
  });

  it('draws the type of the width its row sets before anything is measured', () => {
    // Not laid out yet: nothing to measure, so what it draws comes from the width it is given.
    vi.mocked(Element.prototype.getBoundingClientRect).mockReturnValue(new DOMRect(0, 0, 0, 0));
    const { show } = setup();
    const { container } = show({ product: product({ title: 'Desk Lamp' }), mediaHeight: 130, layoutWidth: 130 });
    const card = container.querySelector<HTMLElement>('.lk-product-card') as HTMLElement;
    // The same type sizes as the measured tile of width 130, so the text does not change size when
    // the real measurement arrives.
    expect(drawn(card, 130)).toEqual({ title: 12, price: 12, media: '130px', tight: false });
  });
});
