/*
 * Checks which locations the assistant's cards send to the router, and with what extra. A fake
 * router records each push as a pair of location and extra, and the test compares the whole list
 * in call order. Pages pushed above the chat get locations under "/ai", the ordinary ones their
 * usual paths.
 */
import { describe, expect, it } from 'vitest';
import { ProductBuilder } from '@/shared/models/product_builder';
import { type AiChatRouter, aiChatNavigation } from './ai_chat_navigation';

function fakeRouter(location = '/categories') {
  const pushed: [string, unknown][] = [];
  const router: AiChatRouter = {
    go: () => {},
    push: async (to, extra) => {
      pushed.push([to, extra]);
      return undefined;
    },
    canPop: () => true,
    pop: () => {},
    currentLocation: location,
  };
  return { router, pushed };
}

describe("where the assistant's cards lead", () => {
  const mug = ProductBuilder.create({ id: 'p-mug', title: 'Mug', description: '', price: 12 });

  it('pushes products and category lists above the chat, and the ordinary pages with their query keys', () => {
    const { router, pushed } = fakeRouter();
    const cards = aiChatNavigation(router).cards!;
    // The promise is not awaited, since it settles only after the page's exit time and two
    // animation frames; the push itself happens before the first await, so it is recorded at once.
    void cards.pushModalProductDetail('p-mug', mug);
    void cards.pushModalCategoryProducts('Tea', 'cat-tea');
    cards.openProductDetail('p-mug', mug);
    cards.openProductsPage('Tea', 'cat-tea');
    cards.openSupportCentre();
    expect(pushed).toEqual([
      ['/ai/product/p-mug', mug],
      ['/ai/products?title=Tea&key=cat-tea', undefined],
      ['/product/p-mug', mug],
      ['/products-page?title=Tea&key=cat-tea&sourceTab=ai_category', undefined],
      ['/support', undefined],
    ]);
    expect(cards.productLocation('p-mug')).toBe('/product/p-mug');
    expect(cards.isAssistantPage('/ai')).toBe(true);
    expect(cards.isAssistantPage('/ai/product/p-mug')).toBe(false);
  });
});
