import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The product page drawn as a cold link draws it: with the texts its route waits for and the first frame's copies,
// none of the namespaces whose files come after. A text it looks up from one of those, without a copy, would show as
// its key on a phone; the catalogue reports such a lookup, and none may happen.

async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(40);
      await vi.dynamicImportSettled();
    });
  }
}

describe("a cold link's product page on its first frame's texts", () => {
  beforeEach(() => {
    // A catalogue as a fresh launch has it, not the test setup's with every English text.
    vi.resetModules();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a plain product', 'p-desk-lamp', 'Desk Lamp'],
    ['a product with reviews', 'p-ceramic-mug', 'Ceramic Mug'],
  ])('%s looks up no text it has not loaded', async (_case, productId, title) => {
    const lines: string[] = [];
    (await import('@/core/utils/app_log')).setAppLogSink((line) => lines.push(line));
    const { appRoute, routeTexts } = await import('@/app/navigation/app_route_table');
    const { loadProductPageTexts } = await import('@/l10n/product_page_first_frame_texts');
    await loadProductPageTexts(await routeTexts(appRoute('productDetail'))).drawn;

    const { createTestContainer } = await import('@test/fixtures/app_container');
    const { testImageCache } = await import('@test/fixtures/image_cache');
    const { ProviderScope } = await import('@/core/di');
    const { ImageCacheScope } = await import('@/shared/components/images/cached_image_source');
    const { ProductDetailPage } = await import('@/features/product/presentation/product_detail_page');
    const { container } = createTestContainer();
    render(
      <ProviderScope container={container}>
        <ImageCacheScope cache={testImageCache().cache}>
          <ProductDetailPage productId={productId} />
        </ImageCacheScope>
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(lines.filter((line) => line.includes('was looked up before'))).toEqual([]);
  });
});
