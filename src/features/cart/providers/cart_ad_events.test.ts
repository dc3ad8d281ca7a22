// An add to the cart reports its ad event without waiting for it; the event's code may fail to come offline.
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { metaEventsServiceProvider } from '@/core/di/graph/attribution_providers';
import type { MetaEventsService } from '@/core/services/meta_events_service';
import { cartProvider } from './cart_provider';

describe('an add to the cart whose ad event cannot be sent', () => {
  it('keeps the line and leaves no unhandled failure when the event’s code cannot come', async () => {
    // A plain function: a mock would itself handle the promise it hands out, to record how it settled.
    let asked = 0;
    const logAddToCart = () => {
      asked += 1;
      return Promise.reject(
        new TypeError('Failed to fetch dynamically imported module: /assets/meta_events_service.js'),
      );
    };
    const { container } = createTestContainer({
      overrides: [[metaEventsServiceProvider, () => ({ logAddToCart }) as unknown as MetaEventsService]],
    });
    await vi.waitFor(() => expect(container.read(cartProvider).isLoading).toBe(false));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const added = await container
        .read(cartProvider.notifier)
        .addItem({ productId: 'p-ceramic-mug', selectedOptions: [], quantity: 1 });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(added).toBe(true);
      expect(asked).toBe(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
