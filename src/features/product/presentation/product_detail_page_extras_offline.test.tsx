import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { ProductDetailPage } from './product_detail_page';

// The visit's record and the assistant's context load after the page's first frame; a new version of the app (or a
// lost connection) can refuse their code while the product itself came.
const refused = vi.hoisted(() => ({ asks: 0 }));
vi.mock('@/core/di/graph/ai_chat_providers', () => {
  refused.asks += 1;
  throw new Error('Failed to fetch dynamically imported module: /assets/ai_chat_providers.js');
});
vi.mock('../providers/recently_viewed_providers', () => {
  refused.asks += 1;
  throw new Error('Failed to fetch dynamically imported module: /assets/recently_viewed_providers.js');
});

describe('a product page whose later code cannot come', () => {
  it('shows the product and closes with no unhandled failure', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { container } = createTestContainer();
      const view = render(
        <ProviderScope container={container}>
          <ImageCacheScope cache={testImageCache().cache}>
            <ProductDetailPage productId="p-ceramic-mug" />
          </ImageCacheScope>
        </ProviderScope>,
      );
      expect(await screen.findByRole('heading', { name: 'Ceramic Mug' }, { timeout: 10_000 })).toBeTruthy();
      // The visit's record and the assistant's context, each asked once.
      await vi.waitFor(() => expect(refused.asks).toBe(2));
      view.unmount();
      // The context's release is asked for on the way out.
      await vi.waitFor(() => expect(refused.asks).toBe(3));
      await vi.dynamicImportSettled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
