/*
 * Renders the storefront page against the test API tables under fake timers, then checks the texts
 * a shopper sees, the store events that were counted and the navigation calls that were made.
 * renderStore builds one container per test, puts a recorder in the quick-add slot and returns the
 * spies. settle then moves the clock so that loading, dynamic imports and delayed work are done
 * before anything is asserted. The request log, the store tables and the overlay key are shared at
 * module level, so a test that edits or leaves something there must think of the next one.
 */
import { partnerStoreDb, storeEventCount } from '@test/api/partner_store_tables';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { deferred } from '@test/fixtures/deferred';
import { testImageCache } from '@test/fixtures/image_cache';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, type Override, ProviderScope } from '@/core/di';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { APP_LOCALE_MANUAL_KEY } from '@/l10n/locale_provider';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { type ProductQuickAddOptions, productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import type { Product } from '@/shared/models/product';
import { partnerStoreContextProvider } from '../providers/partner_store_context_provider';
import { partnerStoreRepositoryProvider, storefrontShareProvider } from '../providers/partner_store_providers';
import PartnerStorefrontPage from './partner_storefront_page';
import type { StorefrontNavigation } from './storefront_navigation';

/**
 * Read by the refused-slug cases, which filter it by the "/marketing-partner" prefix so that
 * requests for other data do not fail them.
 */
const log = recordRequests();

/**
 * Three rounds, because finishing one step can start another: a resolved load renders, and that
 * render may begin an import or a timer. The default moves the clock 3 × 40 = 120 ms, and
 * settle(500) moves it 1500 ms.
 */
async function settle(ms = 40) {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

/**
 * The mapped type ties the spies to StorefrontNavigation: a method added there stops renderStore
 * from compiling until it has a spy too.
 */
interface Rig {
  readonly container: Container;
  readonly navigation: { [K in keyof StorefrontNavigation]: ReturnType<typeof vi.fn> };
  readonly adds: { product: Product; options: ProductQuickAddOptions }[];
}

/**
 * Preferences and overrides go into the container before rendering, so the first render already
 * reads them. The overlay host is mounted beside the page because the page reaches it through the
 * shared key and not through a prop.
 */
function renderStore(slug: string, preferences?: PreferencesStore, overrides: readonly Override[] = []): Rig {
  const { container } = createTestContainer({ preferences, overrides });
  const adds: Rig['adds'] = [];
  // The recorder keeps the options but does not call onAdded, which leaves each test to decide
  // when an add has succeeded.
  container.set(productQuickAddSlot, async (product, options) => void adds.push({ product, options }));
  const navigation = { openProduct: vi.fn(), openLocation: vi.fn(), openExternal: vi.fn(), goHome: vi.fn() };
  const { cache } = testImageCache();
  render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={cache}>
        <PartnerStorefrontPage slug={slug} navigation={navigation} />
        <RootOverlayHost hostKey={rootOverlayHostKey} />
      </ImageCacheScope>
    </ProviderScope>,
  );
  return { container, navigation, adds };
}

beforeEach(() => vi.useFakeTimers());
// The overlay key outlives a single test, so anything still open is dismissed here; the optional
// call covers a host that is already gone.
afterEach(() => {
  rootOverlayHostKey.current?.dismissTop();
  vi.useRealTimers();
});

describe('the storefront page', () => {
  it('shows the store, enters its scope and records one view', async () => {
    const { container } = renderStore('abc');
    await settle();
    expect(screen.getByTestId('partner-store-sticky-header')).toHaveTextContent("Ana Lucía's Curated Store");
    expect(screen.getByRole('heading', { name: 'Featured Picks' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pick of the week' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'All Products' })).toBeInTheDocument();
    // The video-top floor has no drawing in a storefront.
    expect(screen.queryByText('Watch')).toBeNull();
    expect(container.read(partnerStoreContextProvider)).toMatchObject({ slug: 'abc', partnerProfileId: 'pp-abc' });
    // Entering the scope runs the page's view effect again, so another 1500 ms gives a second VIEW
    // time to appear if the page's once-only flag stopped working.
    await settle(500);
    expect(storeEventCount('abc', 'VIEW')).toBe(1);
  });

  it('records the click before it opens a product, and the add only once it is in the cart', async () => {
    const rig = renderStore('abc');
    await settle();
    // The spy is placed after settling, so the VIEW sent during loading is not among its calls and
    // the first call it holds is the CLICK.
    const record = vi.spyOn(rig.container.read(partnerStoreRepositoryProvider), 'recordEvent');
    fireEvent.click(
      within(screen.getByRole('region', { name: 'All Products' })).getAllByRole('button', { name: 'Ceramic Mug' })[0],
    );
    expect(record).toHaveBeenCalledWith('abc', 'CLICK', { productId: 'p-ceramic-mug' });
    expect(rig.navigation.openProduct).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-ceramic-mug' }), 'abc');
    // Vitest numbers the calls of all mocks from one counter, so the order values of two different
    // spies can be compared directly.
    expect(record.mock.invocationCallOrder[0]).toBeLessThan(rig.navigation.openProduct.mock.invocationCallOrder[0]);

    const region = screen.getByRole('region', { name: 'All Products' });
    fireEvent.click(within(region).getAllByRole('button', { name: 'Add to Cart' })[0]);
    expect(rig.adds[0].options).toMatchObject({
      pricingContext: 'REGULAR',
      skipSheetWhenNoOptions: true,
      activityInfoKnown: true,
    });
    expect(record).not.toHaveBeenCalledWith('abc', 'ADD_CART', expect.anything());
    // Calling onAdded by hand plays the part of the cart accepting the product; the press on the
    // button alone has recorded no ADD_CART.
    rig.adds[0].options.onAdded?.();
    expect(record).toHaveBeenCalledWith('abc', 'ADD_CART', { productId: rig.adds[0].product.id });
  });

  // For these slugs the page watches a fixed error in place of the store's provider, which is why
  // the log must hold no partner request at all.
  it.each(['..%2Fx', '../x', ''])(
    'tells the refused slug %j is not found, without a retry or a request',
    async (slug) => {
      renderStore(slug);
      await settle();
      expect(screen.getByText('Store not found or offline')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(log.filter((request) => request.path.startsWith('/marketing-partner'))).toEqual([]);
    },
  );

  // This store arrives as a failure that carries shop details, so the scope is entered from the
  // error and not from loaded data.
  it('enters a store that is not open yet and says so, without a retry', async () => {
    const { container } = renderStore('soon');
    await settle();
    expect(screen.getByText('This store is being set up and is not open yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(container.read(partnerStoreContextProvider)).toMatchObject({ slug: 'soon', partnerProfileId: 'pp-soon' });
  });

  it('offers a retry for a store that failed to load, and shows it once it loads', async () => {
    renderStore('down');
    await settle();
    expect(screen.getByText(/Could not load this store/)).toBeInTheDocument();
    // The store must be back online before Retry is pressed, since the press invalidates the
    // provider and the second load begins from there.
    partnerStoreDb.offline.delete('down');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent("Dora's Curated Store");
  });

  it('waits for the language answer, and keeps a language the shopper chose', async () => {
    const inner = new InMemoryPreferencesStore({ app_locale: 'es', [APP_LOCALE_MANUAL_KEY]: 'true' });
    const answer = deferred<string | null>();
    // Holds back the manual-language key alone; other reads pass straight through, so the saved
    // "es" can load while the decision is still open.
    const holding: PreferencesStore = {
      get: (key) => (key === APP_LOCALE_MANUAL_KEY ? answer.promise : inner.get(key)),
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
    };
    renderStore('abc', holding);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The first test records a VIEW for this same slug, so the zero also depends on its events
    // being gone by now.
    expect(storeEventCount('abc', 'VIEW')).toBe(0);
    answer.resolve('true');
    await settle();
    expect(screen.getByRole('heading', { name: 'Selección destacada' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Todos los productos' })).toBeInTheDocument();
  });

  // Each row gives a case name, what copying does and the exact message. The failed row shows how
  // the message is put together: the share error, then the copy error, then the fixed words about
  // the legacy route.
  it.each([
    [
      'copied',
      async () => {},
      'System share failed: Share API not available in this browser; The link has been copied. Please share it manually to WeChat or WhatsApp.',
    ],
    [
      'not copied',
      async () => {
        throw new Error('Write permission denied');
      },
      'System share failed: Share API not available in this browser; The link could not be copied: Write permission denied | the legacy browser copy route is not available outside the web build. Please copy it manually and share it to WeChat or WhatsApp.',
    ],
  ])(
    'falls back to copying when sharing fails, the link %s, telling both outcomes at once',
    async (_case, copy, text) => {
      const copied: string[] = [];
      const share = {
        share: vi.fn(async () => {
          throw new Error('Share API not available in this browser');
        }),
        copy: vi.fn(async (value: string) => {
          // The address is noted before copy can throw, so both rows can check which link was
          // tried.
          copied.push(value);
          await copy();
        }),
        webBaseUrl: () => 'https://m.venwick.example',
      };
      renderStore('abc', undefined, [[storefrontShareProvider, () => share]]);
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Share' }));
      await settle();
      expect(copied).toEqual(['https://m.venwick.example/store/abc?share=partner_store']);
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByText(/at .*partner_storefront_page/)).toBeNull();
    },
  );

  it('copies the link from the menu and says so', async () => {
    const copied: string[] = [];
    const share = {
      share: vi.fn(),
      copy: async (value: string) => void copied.push(value),
      webBaseUrl: () => 'https://m.x',
    };
    renderStore('abc', undefined, [[storefrontShareProvider, () => share]]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Copy Link' }));
    await settle();
    expect(copied).toEqual(['https://m.x/store/abc?share=partner_store']);
    expect(share.share).not.toHaveBeenCalled();
    // The success toast is asked to last 1000 ms and settle moves the clock 120 ms, so it is still
    // on screen here.
    expect(screen.getByText('Link copied')).toBeInTheDocument();
  });
});
