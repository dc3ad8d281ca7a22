/*
 * Renders the product page in a test container and checks which partner store the app's scope ends
 * up holding. Each case mounts the page through renderPage, which may first put another store into
 * the scope. It then lets fake time and lazy imports run with settle and reads the scope back from
 * the same container. The scope and the spy on its enter method are checked side by side, since a
 * right final scope alone would not show a repeated or needless entry.
 */
import { partnerStoreDb, storeEventCount } from '@test/api/partner_store_tables';
import { createTestContainer } from '@test/fixtures/app_container';
import { deferred } from '@test/fixtures/deferred';
import { testImageCache } from '@test/fixtures/image_cache';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { checkoutSheetSlot } from '@/features/checkout';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { ProductDetailPage, type ProductDetailPageProps } from './product_detail_page';

/**
 * One pass is not enough: a module that arrives can render components that set timers or import
 * more, so time and imports are drained three times. The default of 40 therefore moves fake time
 * by 120 ms, and settle(500) by 1500 ms.
 */
async function settle(ms = 40) {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

function renderPage(props: ProductDetailPageProps, preferences?: PreferencesStore, prepare?: (c: Container) => void) {
  const { container } = createTestContainer({ preferences });
  container.set(checkoutSheetSlot, async () => {});
  prepare?.(container);
  // The spy goes on after prepare has run and before the render, so it counts only entries made
  // from here on; a store entered by prepare is left out. It still calls through, so the scope
  // really changes.
  const enter = vi.spyOn(container.read(partnerStoreContextProvider.notifier), 'enter');
  const { cache } = testImageCache();
  render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={cache}>
        <ProductDetailPage {...props} />
        <RootOverlayHost hostKey={rootOverlayHostKey} />
      </ImageCacheScope>
    </ProviderScope>,
  );
  return { container, enter };
}

const scopeOf = (container: Container) => container.read(partnerStoreContextProvider);
const heading = () => screen.queryByRole('heading', { level: 1 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  rootOverlayHostKey.current?.dismissTop();
  vi.useRealTimers();
});

describe('a product page opened from a storefront', () => {
  it('waits for the language answer, then shows the product inside the store, entered once', async () => {
    const inner = new InMemoryPreferencesStore();
    const answer = deferred<string | null>();
    // Only the read of app_locale_manual hangs until the test answers it; other keys go straight
    // to the in-memory store, so nothing else holds the page back.
    const holding: PreferencesStore = {
      get: (key) => (key === 'app_locale_manual' ? answer.promise : inner.get(key)),
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
    };
    const { container, enter } = renderPage({ productId: 'p-ceramic-mug', partnerSlug: 'abc' }, holding);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(heading()).toBeNull();
    expect(scopeOf(container)).toBeNull();

    answer.resolve(null);
    await settle();
    expect(heading()).toHaveTextContent('Ceramic Mug');
    expect(scopeOf(container)).toMatchObject({ slug: 'abc', partnerProfileId: 'pp-abc' });
    // A further 1500 ms of fake time lets a late second entry show up before the calls are
    // counted.
    await settle(500);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('records the store’s add to cart once the line is in the cart', async () => {
    renderPage({ productId: 'p-ceramic-mug', partnerSlug: 'abc' });
    await settle();
    const bar = screen.getByTestId('floating-purchase-bar');
    fireEvent.click(within(bar).getByRole('button', { name: 'Add to Cart' }));
    await settle();
    expect(screen.getByText('Added Successfully')).toBeInTheDocument();
    expect(storeEventCount('abc', 'ADD_CART')).toBe(1);
    // The event's scope is the store's profile id, pp-abc, while the count above looks it up by
    // the slug abc.
    expect(partnerStoreDb.events.find((event) => event.type === 'ADD_CART')).toMatchObject({
      productId: 'p-ceramic-mug',
      scope: 'pp-abc',
    });
  });

  // Both rows start inside the store maya, so a null scope at the end proves the page left it, not
  // merely that it entered nothing.
  it.each([
    ['a store that does not exist', 'gone', 'p-ceramic-mug', 'Ceramic Mug'],
    ['a store that does not list the product', 'abc', 'p-chef-knife', "Chef's Knife 20 cm"],
  ])('leaves the scope for %s and shows the product', async (_case, slug, productId, title) => {
    const { container, enter } = renderPage({ productId, partnerSlug: slug }, undefined, (c) =>
      c.read(partnerStoreContextProvider.notifier).enter(partnerShop({ slug: 'maya', partnerProfileId: 'pp-maya' })),
    );
    await settle();
    expect(heading()).toHaveTextContent(title);
    expect(scopeOf(container)).toBeNull();
    expect(enter).not.toHaveBeenCalled();
  });

  it('without a partner leaves any scope', async () => {
    const { container } = renderPage({ productId: 'p-ceramic-mug' }, undefined, (c) =>
      c.read(partnerStoreContextProvider.notifier).enter(partnerShop({ slug: 'maya', partnerProfileId: 'pp-maya' })),
    );
    await settle();
    expect(heading()).toHaveTextContent('Ceramic Mug');
    expect(scopeOf(container)).toBeNull();
  });
});
