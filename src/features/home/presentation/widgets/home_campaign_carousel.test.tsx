/*
 * Drives the campaign carousel through a fake scheduler, a fake visibility observer and an image
 * cache whose answers the test controls, so turns, hiding and picture loading happen exactly when
 * a test says so. Each test mounts through one helper, which wraps the carousel in its providers
 * and records opened campaigns, opened products, reported indexes and analytics clicks in arrays.
 * Assertions then look at the one page that is not inert. The first-screen state and the row's
 * width live outside the component, so hooks reset them around each test; the first screen counts
 * as settled unless a test group resets it again.
 */
import { activityJson, activityProductEntryJson } from '@test/fixtures/activity_json';
import { FakeScheduler } from '@test/fixtures/fake_scheduler';
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson, skuJson } from '@test/fixtures/product_json';
import { fakeSizeObserver, sizeEntry } from '@test/fixtures/size_observer';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appImageCacheKey } from '@/core/images/app_image_cache_manager';
import { markFirstScreenShown, resetFirstScreen } from '@/core/startup/first_screen';
import {
  type AnalyticsComponentServices,
  analyticsServicesSlot,
  LEAST_ANALYTICS_SERVICES,
} from '@/shared/components/analytics/analytics_services_slot';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { PageCoverScope } from '@/shared/components/visibility/page_cover';
import { VisibilityScope } from '@/shared/components/visibility/use_visibility';
import { PlatformActivity } from '@/shared/models/platform_activity';
import type { Product } from '@/shared/models/product';
import { homeCampaignCardPictures } from '../../models/home_campaign_card_pictures';
import { HomeCampaignCarousel, type HomeCampaignCarouselProps } from './home_campaign_carousel';

/**
 * Goes through fromJson, so tests use campaigns as the model parses them. Overrides are spread
 * last and can replace even the picture, as with imageUrl null.
 */
const campaign = (id: string, overrides: Record<string, unknown> = {}) =>
  PlatformActivity.fromJson(
    activityJson({ id, name: `Campaign ${id}`, imageUrl: `https://img.test/${id}.png`, ...overrides }),
  );

/**
 * Starts with no discount, no percentage and no SKU, so a test that needs another price source
 * than the product's own 12 sets just that field.
 */
const entry = (id: string, overrides: Record<string, unknown> = {}) =>
  activityProductEntryJson({
    id: `entry-${id}`,
    productId: id,
    percentOff: null,
    discountPrice: null,
    product: productJson({ id, title: `Product ${id}`, price: 12, images: [`https://img.test/${id}.png`] }),
    sku: null,
    ...overrides,
  });

const THREE = [campaign('a'), campaign('b'), campaign('c')];

/** The launch's first screen drawn and settled, as when a shopper comes to the carousel in a running app. */
function settleFirstScreen() {
  // Fake timers must be in place before the mark, so that whatever it schedules can be run at once
  // by runAllTimers. The finally puts real timers back even when something throws, so later tests
  // do not inherit the fake clock.
  vi.useFakeTimers();
  try {
    markFirstScreenShown(0);
    vi.runAllTimers();
  } finally {
    vi.useRealTimers();
  }
}

// jsdom lays nothing out: the row gets a width of its own so that it counts as ready to step.
let width = 386;
beforeEach(() => {
  width = 386;
  // The getter reads the variable at each call rather than a fixed number, so a test can set width
  // to 0 before it mounts.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  // Reset comes before settling because the first-screen state is shared by the whole module and
  // may still hold what an earlier test left.
  resetFirstScreen();
  settleFirstScreen();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetFirstScreen();
});

/**
 * The images default is evaluated per call, so each mount has its own cache unless a test passes
 * one in, for example one it has already filled.
 */
function mount(props: Partial<HomeCampaignCarouselProps> = {}, images = testImageCache()) {
  const scheduler = new FakeScheduler();
  const clicks: [string, Record<string, unknown>, string | null][] = [];
  const services: AnalyticsComponentServices = {
    ...LEAST_ANALYTICS_SERVICES,
    // The void drops the new length that push returns. Each click is kept as element id,
    // properties and section id, in the order recorded.
    trackElementClick: (elementId, properties, sectionId) =>
      void clicks.push([elementId, properties as Record<string, unknown>, sectionId]),
  };
  const store = createStore();
  store.set(analyticsServicesSlot, services);
  const opened: string[] = [];
  const products: Product[] = [];
  const indexes: number[] = [];
  const all: HomeCampaignCarouselProps = {
    activities: THREE,
    cardElementId: 'category_campaign_card',
    sectionId: 'category_campaign_carousel',
    cornerRadius: 20,
    useHomePromoCard: false,
    initialIndex: 0,
    onIndexChanged: (index) => indexes.push(index),
    indicatorBottomInset: 12,
    onOpenActivity: (id) => opened.push(id),
    onOpenProduct: (product) => products.push(product),
    scheduler,
    ...props,
  };
  const visibility = new FakeVisibility();
  // Kept outside the props because it belongs to the scope around the carousel. The ui function
  // reads it at each render, so a change shows only after a rerender.
  let covered = false;
  const ui = (next: HomeCampaignCarouselProps) => (
    <Provider store={store}>
      <ImageCacheScope cache={images.cache}>
        <VisibilityScope observer={visibility}>
          <PageCoverScope covered={covered}>
            <HomeCampaignCarousel {...next} />
          </PageCoverScope>
        </VisibilityScope>
      </ImageCacheScope>
    </Provider>
  );
  const view = render(ui(all));
  return {
    view,
    scheduler,
    clicks,
    opened,
    products,
    indexes,
    images,
    // Changes are merged over the props of the mount, not over those of the previous rerender: a
    // second call starts again from the mounted list and index.
    rerender: (changes: Partial<HomeCampaignCarouselProps>) => view.rerender(ui({ ...all, ...changes })),
    /** The row's share on screen, as the app's observer would report it. */
    show: (fraction: number) =>
      act(() => visibility.showAll(fraction, (element) => element.classList.contains('lk-campaign-carousel'))),
    // The flag is set before the rerender that reads it. This renders the mounted props again, so
    // it would undo changes made earlier through rerender.
    cover: (next: boolean) => {
      covered = next;
      act(() => view.rerender(ui(all)));
    },
  };
}

/** The page in front: the neighbours are inert. */
const front = () => {
  // Searches the whole document and insists on exactly one page in front, so it works only while a
  // single carousel is mounted. With two mounts in one test it fails.
  const pages = document.querySelectorAll('.lk-media-pager__page:not([inert])');
  expect(pages).toHaveLength(1);
  return within(pages[0] as HTMLElement);
};
/**
 * Gives the position of the first mark flagged as current, or -1 when there is none.
 */
const currentMark = () =>
  [...document.querySelectorAll('.lk-campaign-carousel__mark')].findIndex((mark) => mark.hasAttribute('data-current'));
/**
 * An empty async act lets pending promises and the updates they cause finish before the test goes
 * on.
 */
const flush = () => act(async () => {});

describe('HomeCampaignCarousel', () => {
  it('draws nothing and runs no timer without campaigns', async () => {
    const { view, scheduler, indexes } = mount({ activities: [] });
    await flush();
    expect(view.container).toBeEmptyDOMElement();
    // With an empty list not even a starting index is reported.
    expect([scheduler.pending, indexes]).toEqual([0, []]);
  });

  it('shows one campaign on a single page without marks or autoplay', async () => {
    const { scheduler, indexes } = mount({ activities: [campaign('solo')] });
    await flush();
    expect(front().getByRole('button', { name: 'Campaign solo' })).toBeInTheDocument();
    expect(document.querySelectorAll('.lk-media-pager__page')).toHaveLength(1);
    expect(document.querySelector('.lk-campaign-carousel__marks')).toBeNull();
    // A lone campaign still reports its index 0 once, although nothing is scheduled to turn it.
    expect([scheduler.pending, indexes]).toEqual([0, [0]]);
  });

  it('starts on the clamped initial campaign and turns every 4 s, moving the mark and reporting the index', async () => {
    // Index 7 is beyond the three campaigns, so it is clamped to 2, the last. The first turn then
    // wraps round to 0 and the second goes to 1.
    const { scheduler, indexes } = mount({ initialIndex: 7 });
    await flush();
    expect(front().getByRole('button', { name: 'Campaign c' })).toBeInTheDocument();
    expect([currentMark(), indexes]).toEqual([2, [2]]);
    act(() => scheduler.advance(4000));
    expect(front().getByRole('button', { name: 'Campaign a' })).toBeInTheDocument();
    expect([currentMark(), indexes]).toEqual([0, [2, 0]]);
    act(() => scheduler.advance(4000));
    expect(front().getByRole('button', { name: 'Campaign b' })).toBeInTheDocument();
  });

  // Each row pairs a way to hide the carousel with the way to bring it back, so both share one
  // timing check. A tenth of the row on screen is already enough to start it again.
  it.each<[string, (row: ReturnType<typeof mount>) => void, (row: ReturnType<typeof mount>) => void]>([
    ['scrolled off the screen', (row) => row.show(0), (row) => row.show(0.1)],
    ['under a page that hides it', (row) => row.cover(true), (row) => row.cover(false)],
  ])('holds its campaign while %s, and turns a whole period after it is seen again', async (_case, hide, reveal) => {
    const row = mount({ activities: [campaign('a'), campaign('b'), campaign('c')] });
    await flush();
    row.show(1);
    act(() => row.scheduler.advance(4000));
    expect(front().getByRole('button', { name: 'Campaign b' })).toBeInTheDocument();
    // Half of campaign b's period has passed when the row is hidden. That half is not credited
    // later: after the reveal, 3999 ms leave b in front and only the 4000th brings c.
    act(() => row.scheduler.advance(2000));
    hide(row);
    // Long enough for seven turns, so a timer that kept running while hidden would show up in both
    // the mark and the reported indexes.
    act(() => row.scheduler.advance(30_000));
    expect(front().getByRole('button', { name: 'Campaign b' })).toBeInTheDocument();
    expect([currentMark(), row.indexes]).toEqual([1, [0, 1]]);
    reveal(row);
    act(() => row.scheduler.advance(3999));
    expect(front().getByRole('button', { name: 'Campaign b' })).toBeInTheDocument();
    act(() => row.scheduler.advance(1));
    expect(front().getByRole('button', { name: 'Campaign c' })).toBeInTheDocument();
  });

  it('does not turn while the row has no width', async () => {
    // Has to be set before mounting, since the stubbed getter hands this value to the carousel.
    // The 12 000 ms below would otherwise be three turns.
    width = 0;
    const { scheduler } = mount();
    await flush();
    act(() => scheduler.advance(12_000));
    expect(front().getByRole('button', { name: 'Campaign a' })).toBeInTheDocument();
  });

  it('puts the marks over the card or below it', async () => {
    mount({ overlayIndicators: true, indicatorBottomInset: 9 });
    const over = document.querySelector('.lk-campaign-carousel__box .lk-campaign-carousel__marks--over');
    // The inset is written as a style scaled by a CSS variable, so the 9 appears inside a calc
    // instead of as plain pixels.
    expect((over as HTMLElement).style.bottom).toBe('calc(9px * var(--scale-h))');
    // The first carousel stays in the document, so the next query asks for the "below" class on a
    // direct child, which the first one's overlaid marks do not match.
    mount();
    expect(document.querySelector('.lk-campaign-carousel > .lk-campaign-carousel__marks--below')).not.toBeNull();
  });

  it('opens a tapped campaign after recording the tap with its place in the list', async () => {
    const { clicks, opened } = mount({ initialIndex: 1 });
    await flush();
    // Campaign b is second in the list, so both card_index and position_index are 1: places are
    // counted from zero. The click is matched with objectContaining, which lets further properties
    // through.
    fireEvent.click(front().getByRole('button', { name: 'Campaign b' }));
    expect(opened).toEqual(['b']);
    expect(clicks).toEqual([
      [
        'category_campaign_card',
        expect.objectContaining({
          activity_id: 'b',
          activity_name: 'Campaign b',
          activity_status: 'ACTIVE',
          card_index: 1,
          source_section: 'category_campaign_carousel',
          source_type: 'activity',
          source_id: 'b',
          resource_name: 'Campaign b',
          position_index: 1,
        }),
        'category_campaign_carousel',
      ],
    ]);
  });

  it('pauses while dragged, takes no tap from the swipe and turns 4 s after the row rests', async () => {
    const { scheduler, opened } = mount();
    await flush();
    const row = document.querySelector('.lk-media-pager') as HTMLElement;
    // Three quarters of the period are used up before the finger goes down, so a timer that was
    // merely paused would turn 1000 ms after release instead of 4000.
    act(() => scheduler.advance(3000));
    fireEvent.pointerDown(row, { isPrimary: true, pointerId: 1, clientX: 200, clientY: 50 });
    // Moves 50 px left and only 2 px down, which makes it a horizontal swipe. Pending at 0 right
    // after it shows the timer is cancelled, not left to fire during the drag.
    fireEvent.pointerMove(row, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 52 });
    expect(scheduler.pending).toBe(0);
    fireEvent.pointerUp(row, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 52 });
    // The flick carried the row on to the next campaign; the click that ends it opens nothing.
    fireEvent.click(front().getByRole('button', { name: 'Campaign b' }), { detail: 1 });
    expect(opened).toEqual([]);
    act(() => scheduler.advance(3999));
    expect(front().getByRole('button', { name: 'Campaign b' })).toBeInTheDocument();
    act(() => scheduler.advance(1));
    expect(front().getByRole('button', { name: 'Campaign c' })).toBeInTheDocument();
    // Once the row has turned by itself, a click opens the campaign in front again, so the
    // swallowed click did not block the ones after it.
    fireEvent.click(front().getByRole('button', { name: 'Campaign c' }));
    expect(opened).toEqual(['c']);
  });

  it('jumps to the initial campaign when the list grows, and keeps its place for a same-length list', async () => {
    const { rerender, indexes, scheduler } = mount();
    await flush();
    act(() => scheduler.advance(4000));
    // Different campaigns but the same count: the carousel stays at index 1, now campaign y, and
    // reports nothing new.
    rerender({ activities: [campaign('x'), campaign('y'), campaign('z')] });
    await flush();
    expect(front().getByRole('button', { name: 'Campaign y' })).toBeInTheDocument();
    // Going from three campaigns to four sends it back to the initial index 0, and that jump is
    // reported, hence the final 0 in the list of indexes.
    rerender({ activities: [...THREE, campaign('d')] });
    await flush();
    expect(front().getByRole('button', { name: 'Campaign a' })).toBeInTheDocument();
    expect(indexes).toEqual([0, 1, 0]);
  });

  describe('mounted with the first screen of a launch', () => {
    // Outer hooks run before this one, so the first screen has just been settled there. Resetting
    // it again leaves these tests at the moment of launch.
    beforeEach(() => resetFirstScreen());

    it('draws only the campaign in front until the first screen has settled, then its neighbours', async () => {
      // Starting in the middle gives the campaign a neighbour on each side, so the page count goes
      // from 1 to 3 once the first screen settles.
      const { images } = mount({ initialIndex: 1 });
      await flush();
      expect(document.querySelectorAll('.lk-media-pager__page')).toHaveLength(1);
      expect(front().getByRole('button', { name: 'Campaign b' })).toBeInTheDocument();
      // The neighbour is not just hidden: its picture is not even requested before then.
      expect(images.fetchImage).not.toHaveBeenCalledWith('https://img.test/a.png', expect.anything());
      // Settling happens outside React, so the flush after it gives the carousel the chance to
      // redraw with its neighbours.
      settleFirstScreen();
      await flush();
      expect(document.querySelectorAll('.lk-media-pager__page')).toHaveLength(3);
      expect(front().getByRole('button', { name: 'Campaign b' })).toBeInTheDocument();
    });

    // Both ways of moving are tried while only the front page is drawn, since the campaign they
    // move to has no page yet when the move starts.
    it.each<[string, (row: ReturnType<typeof mount>) => Promise<void>]>([
      [
        'turns on time',
        async (row) => {
          act(() => row.scheduler.advance(4000));
          await flush();
        },
      ],
      [
        'follows a swipe',
        async () => {
          const pager = document.querySelector('.lk-media-pager') as HTMLElement;
          fireEvent.pointerDown(pager, { isPrimary: true, pointerId: 1, clientX: 200, clientY: 50 });
          fireEvent.pointerMove(pager, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 52 });
          fireEvent.pointerUp(pager, { isPrimary: true, pointerId: 1, clientX: 150, clientY: 52 });
          await flush();
        },
      ],
    ])('meanwhile %s to the next campaign', async (_case, move) => {
      const row = mount();
      await flush();
      await move(row);
      expect(front().getByRole('button', { name: 'Campaign b' })).toBeInTheDocument();
      // The move is reported once, after the starting index, whichever way it was made.
      expect(row.indexes).toEqual([0, 1]);
    });
  });

  describe('cards', () => {
    it('show the name on a plain box without a picture, and the image-not-supported mark when it fails', async () => {
      const { images } = mount({ activities: [campaign('bare', { imageUrl: null }), campaign('lost')] });
      expect(front().getByRole('button', { name: 'Campaign bare' })).toHaveTextContent('Campaign bare');
      // This second mount brings its own image cache, so the failure is sent through view.images.
      // The images taken from the first mount still tell only what that carousel asked for.
      const view = mount({ activities: [campaign('lost')] });
      await act(() => view.images.fail('https://img.test/lost.png'));
      expect(document.querySelector('[data-picture-error]')).not.toBeNull();
      expect(images.fetchImage).not.toHaveBeenCalledWith('https://img.test/bare.png', expect.anything());
    });

    // The first row holds more products than a card shows, so p3 must be left out. The second uses
    // the singular homeCarouselProduct field, which counts as a list of one.
    it.each<[string, Record<string, unknown>, string[]]>([
      [
        'the first two of three products',
        { homeCarouselProducts: [entry('p1'), entry('p2'), entry('p3')] },
        ['p1', 'p2'],
      ],
      ['the single product', { homeCarouselProduct: entry('one') }, ['one']],
      ['no products: the picture alone', {}, []],
    ])('promotional cards show %s', async (_case, overrides, shown) => {
      mount({ activities: [campaign('promo', overrides)], useHomePromoCard: true });
      // The pattern keeps out the card's own button, which is named after the campaign. Comparing
      // the labels as a list also checks the order of the thumbnails.
      const thumbnails = front().queryAllByRole('button', { name: /^Product / });
      expect(thumbnails.map((button) => button.getAttribute('aria-label'))).toEqual(shown.map((id) => `Product ${id}`));
    });

    it('a promotional card draws in its first frame the pictures fetched before it, at the boxes it keeps them at', async () => {
      const promo = campaign('promo', {
        bannerImageUrl: 'https://img.test/promo-banner.png',
        homeCarouselProducts: [entry('p1'), entry('p2', { sku: skuJson({ imageUrl: 'https://img.test/p2-red.png' }) })],
      });
      // The expected list shows which picture wins: the banner over the campaign's imageUrl, and
      // the SKU's picture over the product's own, as for p2. For p1, without a SKU, the product's
      // first image is used.
      const pictures = homeCampaignCardPictures(promo);
      expect(pictures.map(({ url }) => url)).toEqual([
        'https://img.test/promo-banner.png',
        'https://img.test/p1.png',
        'https://img.test/p2-red.png',
      ]);
      const images = testImageCache();
      // The requests are started first and awaited only after each picture has been delivered. The
      // url, cache key and size are those the card is expected to ask for later.
      const fetched = Promise.all(
        pictures.map(({ url, size }) => images.cache.getImageUrl(url, appImageCacheKey(url), size)),
      );
      for (const { url } of pictures) await images.deliver(url);
      await fetched;
      // No flush follows this mount on purpose: the three images must be there in the first frame,
      // with no placeholder in between.
      mount({ activities: [promo], useHomePromoCard: true }, images);
      const page = document.querySelector('.lk-media-pager__page:not([inert])') as HTMLElement;
      expect(page.querySelectorAll('img.lk-cached-image__image')).toHaveLength(3);
      expect(page.querySelector('.lk-cached-image__placeholder')).toBeNull();
      // Still three, the count from the requests made before mounting, so the card was served from
      // the cache. If it asked at another size or key than the list gives, this count could grow.
      expect(images.fetchImage).toHaveBeenCalledTimes(3);
    });

    it('plain cards show no thumbnails even when the campaign has products', () => {
      // Leaves useHomePromoCard at the helper's false. The same kind of campaign shows its
      // thumbnail when that flag is on.
      mount({ activities: [campaign('promo', { homeCarouselProducts: [entry('p1')] })] });
      expect(front().queryAllByRole('button', { name: /^Product / })).toEqual([]);
    });

    it('badge a thumbnail with its campaign, SKU or product price, and none at 0', () => {
      // The product itself costs 12 in both entries, so $9.9 proves that the campaign's discount
      // price wins, and $10 that the SKU's price does.
      const products = [
        entry('fixed', { discountPrice: 9.9 }),
        entry('sku', { sku: skuJson({ price: 10 }), skuId: 'sku-red-m' }),
      ];
      mount({ activities: [campaign('promo', { homeCarouselProducts: products })], useHomePromoCard: true });
      expect(front().getByRole('button', { name: 'Product fixed' })).toHaveTextContent('$9.9');
      expect(front().getByRole('button', { name: 'Product sku' })).toHaveTextContent('$10');
      mount({
        activities: [campaign('free', { homeCarouselProducts: [entry('zero', { percentOff: 1 })] })],
        useHomePromoCard: true,
      });
      // Searched through screen because the earlier carousel is still in the document, and the
      // front helper would find two pages in front.
      expect(
        screen.getByRole('button', { name: 'Product zero' }).querySelector('.lk-campaign-thumbnail__price'),
      ).toBeNull();
    });

    it('a thumbnail tap opens its product and counts under the home carousel, not as a card tap', () => {
      const { clicks, opened, products } = mount({
        activities: [campaign('promo', { homeCarouselProducts: [entry('p1')] })],
        useHomePromoCard: true,
      });
      fireEvent.click(front().getByRole('button', { name: 'Product p1' }));
      expect(products.map((product) => product.id)).toEqual(['p1']);
      // The thumbnail sits inside the campaign's page, so this checks that its tap does not also
      // open the campaign. The single recorded click below says the same for analytics.
      expect(opened).toEqual([]);
      expect(clicks).toEqual([
        [
          'home_campaign_product',
          expect.objectContaining({
            activity_id: 'promo',
            activity_name: 'Campaign promo',
            product_id: 'p1',
            source_section: 'home_campaign_carousel',
            source_type: 'activity_home_product',
            source_id: 'p1',
            resource_name: 'Product p1',
          }),
          'home_campaign_carousel',
        ],
      ]);
    });
  });
});

describe('HomeCampaignCarousel where the browser reports sizes', () => {
  const sizes = fakeSizeObserver();
  it.each([
    ['turns once the row reports its width', 386, 'Campaign b'],
    ['holds while the row reports none', 0, 'Campaign a'],
  ])('never reads the row laid out in the commit; %s', async (_, reported, inFront) => {
    // Replaces the working getter from the outer hook with one that throws, so reading clientWidth
    // while mounting fails the test. The width can then reach the carousel only through the size
    // observer.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
      throw new Error('layout read in the commit');
    });
    const { scheduler } = mount();
    await flush();
    // Picks the pager out of the elements handed to the observer. If the carousel did not watch
    // its row, nothing would be found and the next check would fail.
    const row = sizes.takeObserved().find((element) => element.classList.contains('lk-media-pager'));
    expect(row).toBeDefined();
    // The report comes before the clock moves, because it decides whether the row may turn: with
    // 386 the 4000 ms bring campaign b, with 0 campaign a stays in front.
    act(() => sizes.report([sizeEntry(row as Element, reported, 200)]));
    act(() => scheduler.advance(4000));
    expect(front().getByRole('button', { name: inFront })).toBeInTheDocument();
  });
});
