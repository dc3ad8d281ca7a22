/*
 * Checks where a tap on a card leads, depending on where the chat is shown. A fake set of routes
 * writes each move as a short string into a list, aiCardNavigation turns those routes and an
 * optional sheet into a navigation, and each case compares the list with the moves it expects. No
 * router or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { ProductBuilder } from '@/shared/models/product_builder';
import {
  type AiCardNavigation,
  type AiCardRoutes,
  aiCardNavigation,
  NO_CARD_ROUTES,
  openAiBlockProductDetail,
  openAiCategoryList,
} from './ai_card_navigation';

const MUG = ProductBuilder.create({ id: 'p-mug', title: 'Mug', description: '', price: 12 });

/**
 * The location may be a function, so that a case can make the lookup itself fail.
 */
function routes(location: string | (() => string | null)): AiCardRoutes & { moves: string[] } {
  const moves: string[] = [];
  return {
    ...NO_CARD_ROUTES,
    moves,
    currentLocation: typeof location === 'function' ? location : () => location,
    // Compares the bare path, so the case at "/ai?from=link" passes only if the query is taken off
    // before this is asked.
    isAssistantPage: (path) => path === '/ai',
    productLocation: (id) => `/product/${id}`,
    openProductDetail: (id, fallback) => void moves.push(`page:${id}:${fallback?.title}`),
    pushModalProductDetail: async (id, fallback) => void moves.push(`modal:${id}:${fallback?.title}`),
    openProductsPage: (title, id) => void moves.push(`list:${title}:${id}`),
    pushModalCategoryProducts: async (title, id) => void moves.push(`modalList:${title}:${id}`),
  };
}

const onPage = (location: string | (() => string | null)) => {
  const given = routes(location);
  return { given, navigation: aiCardNavigation(given, null) };
};

describe('opening a product from a card', () => {
  it.each<[string, () => { given: { moves: string[] }; navigation: AiCardNavigation }, string[]]>([
    ['on the "/ai" page it goes above the chat', () => onPage('/ai?from=link'), ['modal:p-mug:Mug']],
    [
      'in the sheet it goes above the chat, through the sheet',
      () => {
        // The page under the sheet is that of the same product, which without a sheet would open
        // nothing; with one, the product must still open.
        const given = routes('/product/p-mug');
        const navigation = aiCardNavigation(given, {
          // Recorded so that an unexpected close would show up: the expected moves hold only
          // "aside" and the modal.
          close: () => given.moves.push('close'),
          aboveSheet: (push) => {
            given.moves.push('aside');
            void push();
          },
        });
        return { given, navigation };
      },
      ['aside', 'modal:p-mug:Mug'],
    ],
    ['on another page it opens the product page', () => onPage('/categories'), ['page:p-mug:Mug']],
    ['on the page of that very product it opens nothing', () => onPage('/product/p-mug'), []],
    [
      'with a router that cannot tell its place it opens the product page',
      () =>
        onPage(() => {
          throw new Error('not ready');
        }),
      ['page:p-mug:Mug'],
    ],
  ])('%s', (_, make, expected) => {
    // Built inside the test, so each case starts with an empty list of moves.
    const { given, navigation } = make();
    openAiBlockProductDetail(navigation, 'p-mug', { fallbackProduct: MUG });
    expect(given.moves).toEqual(expected);
  });
});

describe("a category card's view all", () => {
  it.each([
    ['/ai', ['modalList:Tea:cat-tea']],
    ['/categories', ['list:Tea:cat-tea']],
  ])('from %s', (location, expected) => {
    const { given, navigation } = onPage(location);
    openAiCategoryList(navigation, 'Tea', 'cat-tea');
    expect(given.moves).toEqual(expected);
  });
});
