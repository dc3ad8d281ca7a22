import { callCount } from '@test/api/db';
import { failNext, failNthNext } from '@test/api/faults';
import { pinHomeFeedSeed } from '@test/api/handlers/catalogue_handlers';
import { holdNextReply } from '@test/api/hold_reply';
import { homeDb } from '@test/api/home_tables';
import { createTestContainer } from '@test/fixtures/app_container';
import { signInSeededShopper } from '@test/fixtures/auth_device';
import { stubEndAlwaysNear } from '@test/fixtures/end_always_near';
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { testImageCache } from '@test/fixtures/image_cache';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { AiEventRepository } from '@/core/services/ai_event_repository';
import { resetFirstScreen } from '@/core/startup/first_screen';
import { categoriesProvider, productsProvider } from '@/features/product';
import { AppLocale, localeProvider } from '@/l10n';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { isAnyListScrolling } from '@/shared/components/scrolling/scroll_activity';
import { homeTabRetapSignalSlot } from '@/shared/components/shell/bottom_bar_visibility';
import { VisibilityScope } from '@/shared/components/visibility/use_visibility';
import type { HomeTabNavigation } from '../models/home_navigation';
import { HomeTab } from './home_tab';

// Counts the tab's own drawings: it works out its bottom spacer once in each.
const tabDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../models/home_tab_rules', async (importOriginal) => {
  const rules = await importOriginal<typeof import('../models/home_tab_rules')>();
  return {
    ...rules,
    homeBottomSpacer: (...args: Parameters<typeof rules.homeBottomSpacer>) => {
      tabDraws.count += 1;
      return rules.homeBottomSpacer(...args);
    },
  };
});

// Each drawing of the feed, with how many tiles it was handed, whether it kept the spinner's room, and the tab's
// drawings so far.
const feedDraws = vi.hoisted(() => [] as { tiles: number; loadingMore: boolean; tabDraws: number }[]);
vi.mock('./widgets/home_showcase_sliver_sections', async (importOriginal) => {
  const widgets = await importOriginal<typeof import('./widgets/home_showcase_sliver_sections')>();
  const Feed = widgets.HomeShowcaseSliverSections;
  return {
    ...widgets,
    HomeShowcaseSliverSections: (props: Parameters<typeof Feed>[0]) => {
      feedDraws.push({ tiles: props.products.length, loadingMore: props.showLoadingMore, tabDraws: tabDraws.count });
      return <Feed {...props} />;
    },
  };
});

// The tab waits on the fixture server through a dozen requests: on a busy machine that outlasts the default second.
configure({ asyncUtilTimeout: 8000 });

async function renderHome({
  signedIn = false,
  beforeRender,
  visibility,
}: {
  signedIn?: boolean;
  beforeRender?: (container: Container) => void | Promise<void>;
  visibility?: FakeVisibility;
} = {}) {
  const trackEvent = vi.fn(async (_type: string, _payload?: unknown) => {});
  const { container } = createTestContainer({
    overrides: [[aiEventRepositoryProvider, () => ({ trackEvent }) as unknown as AiEventRepository]],
  });
  if (signedIn) await signInSeededShopper(container);
  await beforeRender?.(container);
  const opened: string[] = [];
  const navigation: HomeTabNavigation = {
    currentPath: () => '/',
    openProductsPage: (target) => opened.push(`products ${JSON.stringify(target)}`),
    openSearch: (query, surface) => opened.push(`search ${query} ${surface}`),
    openActivity: (id) => opened.push(`activity ${id}`),
    openProduct: (id) => opened.push(`product ${id}`),
    openCheckinMissions: () => opened.push('checkin'),
    openInvite: () => opened.push('invite'),
    openMembership: () => opened.push('membership'),
    openPayLater: () => opened.push('pay later'),
    openLocation: (location) => opened.push(location),
    signIn: async () => false,
    searchByImage: (_container, isShown) => opened.push(`image search, shown ${isShown()}`),
  };
  const tab = <HomeTab isHomeLocation navigation={navigation} />;
  render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={testImageCache().cache}>
        {visibility == null ? tab : <VisibilityScope observer={visibility}>{tab}</VisibilityScope>}
      </ImageCacheScope>
    </ProviderScope>,
  );
  await screen.findByRole('region', { name: 'For You' });
  return { container, opened, trackEvent };
}

vi.setConfig({ testTimeout: 20_000 });

describe('HomeTab', () => {
  it('leads a campaign chip to its campaign, a search chip to a search, a category tab to its products and the photo button to a search by picture', async () => {
    const { opened } = await renderHome();
    const chips = screen.getByRole('toolbar', { name: 'Type to search' });
    fireEvent.click(within(chips).getByRole('button', { name: 'Spring Refresh' }));
    fireEvent.click(within(chips).getByRole('button', { name: 'Desk lamps' }));
    const tabs = screen.getByRole('navigation', { name: 'Categories' });
    fireEvent.click(within(tabs).getByRole('button', { name: 'Fashion' }));
    expect(within(tabs).getByRole('button', { name: 'Fashion' })).toHaveAttribute('aria-current', 'true');
    // The popular tab clears the selection and opens nothing.
    fireEvent.click(within(tabs).getByRole('button', { name: 'Popular' }));
    expect(within(tabs).getByRole('button', { name: 'Popular' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(screen.getByTestId('app-search-top-bar-image-search-button'));
    expect(opened).toEqual([
      'activity act_spring',
      'search Desk lamps home_search_chip',
      'products {"title":"Fashion","categoryKey":"cat-fashion","sourceTab":"category"}',
      'image search, shown true',
    ]);
  });

  it('filters the feed by a tapped chip, and the chips follow the feed when a new language starts it over', async () => {
    const { container } = await renderHome();
    const waterfall = screen.getByRole('region', { name: 'For You' });
    await within(waterfall).findByRole('button', { name: 'All', pressed: true });
    fireEvent.click(within(waterfall).getByRole('button', { name: 'Under $30' }));
    expect(container.read(productsProvider)).toMatchObject({ homeShowcaseFilterId: 'hf-under-30', maxPrice: 30 });
    await within(waterfall).findByRole('button', { name: 'Under $30', pressed: true });
    // A new language starts the feed over unfiltered: the chips follow the feed, not a selection of their own.
    await act(async () => container.read(localeProvider.notifier).setLocale(AppLocale.es));
    await within(screen.getByRole('region', { name: /For You|Para ti/ })).findByRole('button', {
      name: 'Todo',
      pressed: true,
    });
    expect(container.read(productsProvider).homeShowcaseFilterId).toBeNull();
  });

  it('reports a display limit to a signed-in shopper once per signature', { timeout: 20_000 }, async () => {
    homeDb.waterfallDisplayConfig = { maxPages: 1 };
    const { trackEvent } = await renderHome({ signedIn: true });
    const guards = () => trackEvent.mock.calls.filter(([type]) => type === 'home_feed_load_guard_hit');
    // One report per signature: the chips may come before or after the first page, so the selection part of it
    // may read "all" first and the "All" chip's id once they are there.
    await vi.waitFor(() => expect(guards().at(-1)?.[1]).toMatchObject({ selected_filter_id: 'hf-all' }), {
      timeout: 8000,
    });
    expect(guards().at(-1)?.[1]).toMatchObject({ stopped_by: 'max_pages', next_page: 2, max_pages: 1 });
    const signatures = () => guards().map(([, payload]) => JSON.stringify(payload));
    expect(new Set(signatures()).size).toBe(guards().length);
    // Drawn again with the same limit state: no report repeats one already made. (The picks may still join the
    // list meanwhile, which is a new signature and reported once.)
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'Categories' })).getByRole('button', { name: 'Fashion' }),
    );
    await act(async () => {});
    expect(new Set(signatures()).size).toBe(guards().length);
  });

  it('never reports a display limit for a guest', { timeout: 20_000 }, async () => {
    homeDb.waterfallDisplayConfig = { maxPages: 1 };
    const { trackEvent } = await renderHome();
    await screen.findByText(/You have reached the end of this round/);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('draws the fixture floors in order; a story category and a pay-later view-all lead on', async () => {
    const { opened } = await renderHome();
    // The last floor is a campaign floor, whose code comes when the floors answer names it, after the others' in
    // turns: on a busy machine that takes longer than a wait's usual second.
    await vi.waitFor(
      () => expect(document.querySelectorAll('.lk-home-floor[data-floor-kind="activity"]')).toHaveLength(1),
      { timeout: 8000 },
    );
    expect(
      [...document.querySelectorAll('.lk-home-floor')].map((floor) => floor.getAttribute('data-floor-kind')),
    ).toEqual([
      'list',
      'grid',
      'cluster',
      'brandStrip',
      'mediaWaterfall',
      'categoryStory',
      'videoTop',
      'list',
      'list',
      'activity',
    ]);
    const story = document.querySelector('.lk-home-floor[data-floor-kind="categoryStory"]') as HTMLElement;
    fireEvent.click(within(story).getByRole('button', { name: /Lighting/ }));
    const payLater = screen.getByRole('region', { name: 'Pay later favourites' });
    fireEvent.click(within(payLater).getByRole('button', { name: /View All/ }));
    expect(opened).toEqual([
      'products {"title":"Lighting","categoryKey":"cat-lighting","sourceTab":"category"}',
      'pay later',
    ]);
  });

  it.each([
    // The start-up gate has the categories in when the home first draws: the feed is its first body.
    { opening: 'feed', primed: true },
    { opening: 'skeleton', primed: false },
  ])('stands its first body, the $opening, at once and cross-fades each body after it', async ({ opening, primed }) => {
    const bodies: { body: string | null; fades: boolean }[] = [];
    const record = () => {
      const main = document.querySelector('main[data-body]');
      const body = main?.getAttribute('data-body') ?? null;
      if (main != null && bodies.at(-1)?.body !== body) {
        bodies.push({ body, fades: main.firstElementChild?.classList.contains('lk-home-tab__fade') ?? false });
      }
    };
    const watch = new MutationObserver(record);
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    try {
      const { container } = await renderHome({
        beforeRender: async (container) => {
          if (!primed) return;
          await container.read(localeProvider.notifier).ready;
          // Watched, as the gate's priming leaves it, so that it is still in when the home draws.
          container.listen(categoriesProvider, () => {});
          await container.read(categoriesProvider.future);
        },
      });
      act(() => (screen.getAllByRole('searchbox')[0] as HTMLElement).focus());
      await vi.waitFor(() => expect(bodies.at(-1)?.body).toBe('suggestions'));
      act(() => container.set(homeTabRetapSignalSlot, container.read(homeTabRetapSignalSlot) + 1));
      await vi.waitFor(() => expect(bodies.at(-1)?.body).toBe('feed'));
    } finally {
      watch.disconnect();
    }
    expect(bodies).toEqual([
      { body: opening, fades: false },
      ...(opening === 'feed' ? [] : [{ body: 'feed', fades: true }]),
      { body: 'suggestions', fades: true },
      // The body it opened with, come back, fades in as any other.
      { body: 'feed', fades: true },
    ]);
  });

  it('a re-tap of the home tab while the suggestions are open closes them and does not scroll', async () => {
    const { container } = await renderHome();
    const field = screen.getAllByRole('searchbox')[0] as HTMLElement;
    act(() => field.focus());
    await vi.waitFor(() => expect(document.querySelector('[data-body="suggestions"]')).not.toBeNull());
    act(() => container.set(homeTabRetapSignalSlot, container.read(homeTabRetapSignalSlot) + 1));
    await vi.waitFor(() => expect(document.querySelector('[data-body="suggestions"]')).toBeNull());
  });

  it('a scroll collapses the header on its tint alone, not on the tab around the feed', async () => {
    await renderHome();
    const scroller = document.querySelector('.lk-home-tab__scroll') as HTMLElement;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 40 });
    const tint = document.querySelector('.lk-home-tab__tint') as HTMLElement;
    await vi.waitFor(() => {
      fireEvent.scroll(scroller);
      expect(tint.style.getPropertyValue('--lk-home-header-collapse')).not.toBe('');
    });
    // Set higher up, every element of the feed would inherit it and have its style worked out again at every frame.
    const tab = document.querySelector('.lk-home-tab') as HTMLElement;
    expect(tab.style.getPropertyValue('--lk-home-header-collapse')).toBe('');
  });

  it("counts the feed's scroll as a list scrolling, for its carousels and pictures, until the scroll ends", async () => {
    await renderHome();
    const scroller = document.querySelector('.lk-home-tab__scroll') as HTMLElement;
    fireEvent.scroll(scroller);
    expect(isAnyListScrolling()).toBe(true);
    fireEvent(scroller, new Event('scrollend'));
    expect(isAnyListScrolling()).toBe(false);
  });
});

describe('HomeTab campaign turns', () => {
  it('tints the header, the category tabs and the logo for each campaign turned to, without drawing the tab again', async () => {
    // jsdom lays nothing out: the carousel's row gets a width so that it turns.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(386);
    const visibility = new FakeVisibility();
    try {
      await renderHome({ visibility });
      const tint = document.querySelector('.lk-home-tab__tint') as HTMLElement;
      const firstLogo = document.querySelector('.lk-home-tab__logo')?.getAttribute('src');
      // The tint's top colour, the tabs' text colour and whether the logo is the other one than at first.
      const look = () => [
        tint.style.background.match(/rgb\([^)]*\)/)?.[0],
        screen.getByRole('navigation', { name: 'Categories' }).style.color,
        document.querySelector('.lk-home-tab__logo')?.getAttribute('src') !== firstLogo,
      ];
      await act(async () => {});
      vi.useFakeTimers();
      // Out of sight and back: the row's period starts again on the fake clock.
      const isCarousel = (element: Element) => element.classList.contains('lk-campaign-carousel');
      act(() => visibility.showAll(0, isCarousel));
      act(() => visibility.showAll(1, isCarousel));
      const drawsBefore = tabDraws.count;
      const looks = [look()];
      for (let turn = 0; turn < 3; turn += 1) {
        await act(async () => {
          vi.advanceTimersByTime(4000);
        });
        looks.push(look());
      }
      // The fixture's campaigns in order, the dark one with light text and the reversed logo, then round again.
      expect(looks).toEqual([
        ['rgb(122, 92, 255)', 'rgb(0, 0, 0)', false],
        ['rgb(244, 162, 97)', 'rgb(0, 0, 0)', false],
        ['rgb(34, 34, 68)', 'rgb(255, 255, 255)', true],
        ['rgb(122, 92, 255)', 'rgb(0, 0, 0)', false],
      ]);
      expect(tabDraws.count - drawsBefore).toBe(0);
    } finally {
      vi.useRealTimers();
      width.mockRestore();
    }
  });
});

describe('HomeTab first screen', () => {
  // The block above the feed ends on screen until the top sellers come into it, then well below the fold.
  function blockEndsBelowFoldWithTopSellers() {
    const measure = Element.prototype.getBoundingClientRect;
    return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (!this.classList.contains('lk-home-tab__content')) return measure.call(this);
      const bottom = this.querySelector('.lk-home-tab__top-sellers') == null ? 300 : window.innerHeight + 1200;
      return DOMRect.fromRect({ x: 0, y: 0, width: 400, height: bottom });
    });
  }

  // Counts the feed's tiles in the drawing that first shows it, before any later step, and keeps its first tile.
  function tilesWhenFeedFirstShows(): { readonly tiles: number | null; readonly first: Element | null } {
    const seen = { tiles: null as number | null, first: null as Element | null };
    const observer = new MutationObserver(() => {
      if (document.querySelector('.lk-home-waterfall') == null) return;
      const tiles = document.querySelectorAll('.lk-home-waterfall .lk-product-card__surface');
      seen.tiles = tiles.length;
      seen.first = tiles[0] ?? null;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return seen;
  }

  it('a feed the late top sellers push below the fold first draws its title and first row, the rest after', async () => {
    resetFirstScreen();
    const measure = blockEndsBelowFoldWithTopSellers();
    try {
      const topSellers = holdNextReply('get', '/products/top-seller-by-categories');
      const seen = tilesWhenFeedFirstShows();
      let container: Container | undefined;
      const rendered = renderHome({
        beforeRender: (created) => {
          container = created;
        },
      });
      // The feed's first page is in and drawn nowhere yet: the waterfall waits for the top sellers.
      await vi.waitFor(() => {
        expect(topSellers.arrived()).toBe(true);
        expect(container?.read(productsProvider).items.length).toBeGreaterThan(0);
      });
      await act(async () => {});
      expect(document.querySelector('.lk-home-tab__content')).not.toBeNull();
      expect(document.querySelector('.lk-home-waterfall')).toBeNull();
      topSellers.release();
      await rendered;
      expect(seen.tiles).toBe(2);
      await vi.waitFor(() =>
        expect(document.querySelectorAll('.lk-home-waterfall .lk-product-card__surface').length).toBeGreaterThan(8),
      );
      // The steps add to the tiles drawn: the first is the same element, as a tap on it as they come needs.
      expect(seen.first?.isConnected).toBe(true);
    } finally {
      measure.mockRestore();
      resetFirstScreen();
    }
  });

  it("keeps the growth row's room while its settings load, and the row takes that room when they answer", async () => {
    const checkin = holdNextReply('get', '/checkin-missions/home-entry');
    const referral = holdNextReply('get', '/referral/home-entry');
    await renderHome();
    const room = () => document.querySelector('.lk-home-tab__growth-room');
    expect(room()).not.toBeNull();
    expect(screen.queryByRole('button', { name: /Check-in/ })).toBeNull();
    await vi.waitFor(() => expect(checkin.arrived() && referral.arrived()).toBe(true));
    checkin.release();
    referral.release();
    await screen.findByRole('button', { name: /Check-in/ });
    expect(room()).toBeNull();
  });
});

describe('HomeTab paging', () => {
  // The end of the feed stays near, as for a shopper who keeps the list at its end: every sentinel watched is told
  // so at once. What the feed holds and how many of its tiles are drawn are noted each time.
  function endAlwaysNear(container: Container) {
    const told: { items: number; tiles: number }[] = [];
    stubEndAlwaysNear(() =>
      told.push({
        items: container.read(productsProvider).items.length,
        tiles: document.querySelectorAll('.lk-home-waterfall .lk-product-card__surface').length,
      }),
    );
    return told;
  }

  it("draws a page's tiles a screen's worth at a time, each step drawing the feed alone", async () => {
    pinHomeFeedSeed('home:202612301000');
    try {
      const { container } = await renderHome();
      await vi.waitFor(() => expect(feedDraws.at(-1)).toMatchObject({ tiles: 20, loadingMore: false }));
      feedDraws.length = 0;
      await act(() => container.read(productsProvider.notifier).loadProducts());
      await vi.waitFor(() => expect(feedDraws.at(-1)?.loadingMore).toBe(false));
      const steps = feedDraws.filter((draw, index) => draw.tiles > (feedDraws[index - 1]?.tiles ?? 20));
      expect(steps.map((step) => step.tiles)).toEqual([28, 36, 37]);
      // The tab drew for the page's coming, not for the steps after it.
      expect(new Set(steps.map((step) => step.tabDraws)).size).toBe(1);
    } finally {
      pinHomeFeedSeed(undefined);
    }
  });

  it('asks for the next page only once the page before is drawn whole, and for each page once', async () => {
    let told: ReturnType<typeof endAlwaysNear> = [];
    // How many tiles a page makes follows the feed's order, which follows the ten-minute window asked in (from 16 to
    // 20 for the first page): one order, whenever the test runs.
    pinHomeFeedSeed('home:202612301000');
    try {
      const { container } = await renderHome({
        beforeRender: (created) => {
          told = endAlwaysNear(created);
        },
      });
      await vi.waitFor(() => expect(container.read(productsProvider).hasMore).toBe(false), { timeout: 8000 });
      await act(async () => {});
      // Each page once, in order: 80 products in 4 pages.
      expect(told.map((near) => near.items)).toEqual([20, 40, 60, 80]);
      // The first page drawn whole before the second is asked for (its 20 products make 20 tiles in this order), and
      // more than another screen's worth of the second before the third (from 40 tiles only those near the screen
      // are mounted). Told near while the list was still coming in steps of 8, it asked with the first screen's 8
      // tiles drawn.
      expect(told[0].tiles).toBe(20);
      expect(told[1].tiles).toBeGreaterThan(told[0].tiles + 8);
    } finally {
      pinHomeFeedSeed(undefined);
      vi.unstubAllGlobals();
    }
  });

  it('after a failed page asks for it again once the shopper scrolls, not in a loop while the end stays near', async () => {
    // The first page comes, every later call fails; the end of the feed stays near throughout.
    failNthNext('products.list', 2, { status: 500 });
    failNext('products.list', { status: 500 }, 50);
    try {
      const { container } = await renderHome({ beforeRender: (created) => void endAlwaysNear(created) });
      await vi.waitFor(() => expect(container.read(productsProvider).error).toBe('error.generic'));
      for (let round = 0; round < 10; round += 1) await act(async () => {});
      expect(callCount('products.list')).toBe(2);
      expect(container.read(productsProvider).items).toHaveLength(20);

      const scroller = document.querySelector('.lk-home-tab__scroll') as HTMLElement;
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 40 });
      await act(async () => {
        fireEvent.scroll(scroller);
      });
      await vi.waitFor(() => expect(callCount('products.list')).toBe(3));
      await vi.waitFor(() => expect(container.read(productsProvider).isLoading).toBe(false));
      for (let round = 0; round < 10; round += 1) await act(async () => {});
      expect(callCount('products.list')).toBe(3);
      expect(container.read(productsProvider).page).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
