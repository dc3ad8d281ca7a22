// @vitest-environment node

import { bestSeller, campaign, entry, featured, sku } from '@test/fixtures/activity_entries';
import { cartItemJson } from '@test/fixtures/cart_json';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import { ApiCartItem } from '@/shared/models/cart';
import type { Product } from '@/shared/models/product';
import { activityDisplayProduct, featuredDisplayProduct } from '../models/activity_product_rules';
import {
  type ActivityQuickAddDeps,
  leaveActivityPage,
  runActivityQuickAdd,
  runBestSellerQuickAdd,
  runFeaturedQuickAdd,
  runShowcaseQuickAdd,
} from './activity_page_actions';

/**
 * The button is only handed through as `source` and compared by the assertions, so an empty object
 * is enough and the tests can run in the node environment, which has no DOM.
 */
const button = {} as HTMLElement;
/**
 * Real English texts stand behind `translate`, so the limit test checks the finished sentence with
 * its count filled in, not a key.
 */
const en = new AppLocalizations(AppLocale.en);

/**
 * Builds services that record instead of act: the tests await an action, then read `adds` and
 * `toasts` in call order. The cart is the fixed `lines` passed in; a recorded add does not change
 * it, so a second add in the same test sees the same cart.
 */
function deps(lines: readonly ApiCartItem[] = []) {
  const adds: { product: Product; options: ProductQuickAddOptions }[] = [];
  const toasts: { message: string; isError?: boolean }[] = [];
  const value: ActivityQuickAddDeps = {
    quickAdd: async (product, options) => {
      adds.push({ product, options });
    },
    cartLines: () => lines,
    translate: (key) => en.translate(key),
    // The options are spread beside the message, so a toast is recorded as one flat object that
    // `toEqual` can compare whole.
    showToast: (message, options) => toasts.push({ message, ...options }),
    isShown: () => true,
  };
  return { value, adds, toasts };
}

/**
 * A line without a pricing context carries an explicit null and counts towards the best-seller
 * limit in the table below; one marked 'REGULAR' does not.
 */
const line = (productId: string, productSkuId: string, quantity: number, pricingContext?: string) =>
  ApiCartItem.fromJson(cartItemJson({ productId, productSkuId, quantity, pricingContext: pricingContext ?? null }));

describe('the quick adds of the campaign lists', () => {
  const online = campaign({ id: 'act-1', name: 'Spring', percentOff: 0.1 });
  const offline = campaign({ id: 'act-1', name: 'Market', salesChannel: 'OFFLINE' });

  it("adds a grid entry at its campaign price with its SKU chosen and the SKU's compare-at price struck through", async () => {
    // The prices all differ, so the result shows which one was taken: 40 on the card, 30 on the
    // SKU and 21 from the campaign. The page must show 21.
    const shirt = entry('e1', {
      price: 40,
      entrySku: sku({ id: 'sku-blue-l', price: 30 }),
      discountPrice: 21,
      cashbackBoostAmount: 2,
    });
    const product = activityDisplayProduct(shirt);
    const { value, adds } = deps();
    await runActivityQuickAdd(value, online, product, shirt, button);
    // Checked by identity: the display product reaches the quick add untouched, and campaign
    // prices travel in the options alone.
    expect(adds[0].product).toBe(product);
    expect(adds[0].options).toMatchObject({
      source: button,
      preferredSkuId: 'sku-blue-l',
      initialSelectedOptions: { Color: 'red', Size: 'm' },
      skipSheetWhenNoOptions: true,
      addExclusiveToCart: false,
      sourceSurface: 'shop_the_deal',
      activityInfoKnown: true,
      displayPriceOverride: 21,
      // The SKU's own compare-at price, as the product page strikes it against the campaign price.
      displayCompareAtPriceOverride: 25,
      activityInfo: { activityId: 'act-1', discountPrice: 21, cashbackBoostAmount: 2, percentOff: 0.1 },
    });
  });

  it("falls back to the card's own compare-at price when the campaign price is not below the base", async () => {
    // The campaign price of 25 is above the base price of 20, yet it is still the price shown;
    // only the struck-through price changes its source, to the card's 35.
    const vase = entry('e2', { price: 20, compareAtPrice: 35, discountPrice: 25 });
    const { value, adds } = deps();
    await runActivityQuickAdd(value, online, activityDisplayProduct(vase), vase, button);
    expect(adds[0].options).toMatchObject({ displayPriceOverride: 25, displayCompareAtPriceOverride: 35 });
  });

  it('lets an in-person event add its exclusive products from a grid card but not from a featured one', async () => {
    const grid = entry('e1');
    const pick = featured('p-pick', 0, { discountPrice: 5 });
    const { value, adds } = deps();
    await runActivityQuickAdd(value, offline, activityDisplayProduct(grid), grid, button);
    await runFeaturedQuickAdd(value, offline, featuredDisplayProduct(pick), pick, button);
    // Both adds went through the same recorder, so the first flag belongs to the grid card and the
    // second to the featured one, under the same in-person campaign.
    expect(adds.map((add) => add.options.addExclusiveToCart)).toEqual([true, false]);
    expect(adds[1].options).toMatchObject({ displayPriceOverride: 5, activityInfo: { discountPrice: 5 } });
  });

  it('hands a floor product over as it is, without campaign prices', async () => {
    const { value, adds } = deps();
    const product = activityDisplayProduct(entry('e1'));
    await runShowcaseQuickAdd(value, product, button);
    // `toEqual`, unlike the `toMatchObject` used above, also fails on additional defined options,
    // so a campaign price or `activityInfo` slipping into a floor's add would show here.
    expect(adds[0].options).toEqual({ skipSheetWhenNoOptions: true, source: button, isShown: value.isShown });
  });
});

describe('the best-seller limit', () => {
  const activity = campaign({ id: 'act-1', percentOff: 0.3 });
  // Leaving out `skuId` makes an entry with no SKU of its own, the case in which every line of the
  // product counts towards the limit.
  const limited = (maxPerOrder: number | undefined, skuId?: string) =>
    bestSeller('p-shirt', 0, { maxPerOrder, entrySku: skuId === undefined ? undefined : sku({ id: skuId }) });

  // Each row gives the limit, the entry's SKU, the cart's lines and whether the add is refused.
  // Reaching the limit is enough: with 2 in the cart and a limit of 2, one more would make 3.
  it.each([
    ['two units in one line reach a limit of 2', 2, 'sku-a', [line('p-shirt', 'sku-a', 2)], true],
    ['two units over two lines too', 2, 'sku-a', [line('p-shirt', 'sku-a', 1), line('p-shirt', 'sku-a', 1)], true],
    ['another SKU does not count', 2, 'sku-a', [line('p-shirt', 'sku-b', 5)], false],
    ['without a SKU every line of the product counts', 2, undefined, [line('p-shirt', 'sku-b', 2)], true],
    ['another product does not count', 2, undefined, [line('p-vase', 'sku-a', 9)], false],
    ['a limit of 0 never blocks', 0, 'sku-a', [line('p-shirt', 'sku-a', 9)], false],
    ['no limit never blocks', undefined, 'sku-a', [line('p-shirt', 'sku-a', 9)], false],
    // Lines at the regular price are outside the campaign's limits, as the cart's own check counts them.
    ['regular-price lines do not count', 2, 'sku-a', [line('p-shirt', 'sku-a', 2, 'REGULAR')], false],
  ] as const)('%s', async (_case, maxPerOrder, skuId, lines, refused) => {
    const best = limited(maxPerOrder, skuId);
    const { value, adds, toasts } = deps(lines);
    await runBestSellerQuickAdd(value, activity, best.product, best, button);
    expect(adds).toHaveLength(refused ? 0 : 1);
    // The expected sentence can name 2 outright because every refused row has a limit of 2; a
    // refused row with another limit would need its own text.
    expect(toasts).toEqual(
      refused ? [{ message: 'You can choose at most 2 of the same product in one order.', isError: true }] : [],
    );
  });

  it("adds a best seller with the campaign's discount and no price of its own", async () => {
    // The cart is empty, so a limit of 3 lets the add through and the test is about the options
    // alone.
    const best = limited(3, 'sku-a');
    const { value, adds } = deps();
    await runBestSellerQuickAdd(value, activity, best.product, best, button);
    const { options } = adds[0];
    expect(options).toMatchObject({ preferredSkuId: 'sku-a', sourceSurface: 'shop_the_deal', activityInfoKnown: true });
    expect(options.activityInfo?.percentOff).toBe(0.3);
    expect(options.activityInfo?.discountPrice).toBeUndefined();
    expect(options.displayPriceOverride).toBeUndefined();
    // The flag is left out altogether, where the grid and featured plans set it to true or false.
    expect(options.addExclusiveToCart).toBeUndefined();
  });
});

describe('leaveActivityPage', () => {
  function navigation(canPop: boolean) {
    return { canPop: vi.fn(() => canPop), pop: vi.fn(), goHome: vi.fn() };
  }

  // An `answer` of undefined marks the rows in which the question must not be asked at all; true
  // and false are the shopper's replies.
  it.each([
    ['an online page pops without asking', 'ONLINE', true, undefined, 'pop'],
    ['an online page with nothing below goes home', 'ONLINE', false, undefined, 'home'],
    ['an event the shopper confirms leaving pops', 'OFFLINE', true, true, 'pop'],
    ['an event with nothing below goes home once confirmed', 'OFFLINE', false, true, 'home'],
    ['an event the shopper does not confirm stays', 'OFFLINE', true, false, 'stay'],
  ] as const)('%s', async (_case, salesChannel, canPop, answer, outcome) => {
    const nav = navigation(canPop);
    // An undefined answer also resolves to false, so an online page that asked by mistake would
    // stay and fail its outcome as well as the call count.
    const confirmLeave = vi.fn(async () => answer === true);
    await leaveActivityPage({ navigation: nav, confirmLeave }, { salesChannel });
    expect(confirmLeave).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    expect(nav.pop).toHaveBeenCalledTimes(outcome === 'pop' ? 1 : 0);
    expect(nav.goHome).toHaveBeenCalledTimes(outcome === 'home' ? 1 : 0);
  });

  // The question itself changes what is below the page. Were `canPop` read after the answer, it
  // would give false and the page would go home instead of popping.
  it('decides pop or home by what was below the page before the question', async () => {
    let below = true;
    const nav = { canPop: () => below, pop: vi.fn(), goHome: vi.fn() };
    await leaveActivityPage(
      {
        navigation: nav,
        confirmLeave: async () => {
          below = false;
          return true;
        },
      },
      { salesChannel: 'OFFLINE' },
    );
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.goHome).not.toHaveBeenCalled();
  });
});
