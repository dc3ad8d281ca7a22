// @vitest-environment node
import { cartOf, line } from '@test/fixtures/cart_fakes';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import type { Address } from '@/shared/models/address';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { CartState } from '../models/cart_state';
import { INITIAL_CART_PAGE_STATE, tapCartPageTab } from './cart_page_state';
import {
  cartBarMoney,
  cartBottomBarTexts,
  cartErrorToToast,
  cartTabContent,
  cartTabLabel,
  effectiveCartAddressId,
  productOpeningFor,
} from './cart_page_view';
import { CartQuantityIntents } from './cart_quantity_intents';

/**
 * The real English texts are loaded, so the expected strings below are the ones a shopper reads,
 * and a change of wording in the translations has to be made here too.
 */
const t = new AppLocalizations(AppLocale.en).translate;
/**
 * Each number becomes one line, `l0`, `l1` and so on, with that quantity; an empty list gives a
 * cart without lines. The changes are spread last, next to the cart, so a case can add a loading
 * flag or an error to the same lines.
 */
const stateOf = (quantities: number[], changes: { isLoading?: boolean; error?: string | null } = {}) =>
  new CartState().copyWith({ cart: cartOf(quantities.map((quantity, i) => line(`l${i}`, { quantity }))), ...changes });

describe('the cart tab', () => {
  it('counts the visible quantities after its label', () => {
    // Quantities are summed, not lines: three lines of 1, 2 and 4 give 7.
    expect(cartTabLabel(t, stateOf([1, 2, 4]).visibleItemCount)).toBe('Cart (7)');
    expect(cartTabLabel(t, stateOf([]).visibleItemCount)).toBe('Cart');
  });

  // The rows follow the order of the checks: lines on screen win over loading and over any error,
  // and loading wins over an empty cart. Only the network and the generic error count as a failed
  // load, so a refused add, which says nothing about loading, still shows the empty cart.
  it.each<[string, CartState, string]>([
    ['loading with nothing to show', stateOf([], { isLoading: true }), 'loading'],
    ['loading over lines already shown', stateOf([1], { isLoading: true }), 'list'],
    ['a failed load with nothing to show', stateOf([], { error: 'error.network' }), 'error'],
    ['a server fault with nothing to show', stateOf([], { error: 'error.generic' }), 'error'],
    ['a refused add with nothing to show', stateOf([], { error: 'product.stockLimitReached' }), 'empty'],
    ['an empty cart', stateOf([]), 'empty'],
    ['lines with an error', stateOf([1], { error: 'error.generic' }), 'list'],
  ])('shows %s as %s', (_case, state, content) => {
    expect(cartTabContent(state)).toBe(content);
  });

  // A toast needs three things at once: an error that is not empty, that differs from the previous
  // state's, and lines in the next state. Without the comparison with the previous state, each
  // later state that still carries the error would toast it again.
  it.each<[string, CartState | undefined, CartState, string | null]>([
    ['a new error over lines', stateOf([1]), stateOf([1], { error: 'error.network' }), 'error.network'],
    ['the same error again', stateOf([1], { error: 'error.network' }), stateOf([1], { error: 'error.network' }), null],
    ['an error with no line on screen', stateOf([]), stateOf([], { error: 'error.network' }), null],
    ['an empty error', stateOf([1]), stateOf([1], { error: '' }), null],
    ['a state without an error', stateOf([1], { error: 'error.network' }), stateOf([1]), null],
  ])('toasts %s: %s', (_case, previous, next, toast) => {
    expect(cartErrorToToast(previous, next)).toBe(toast);
  });
});

describe('the bottom bar', () => {
  // The amount is rounded before it is compared with zero, so 0.004 becomes "0.00" and is written
  // "$0". No thousands separator is added: 1234.5 stays "$1234.50".
  it.each([
    [0, '$0'],
    [0.004, '$0'],
    [12.5, '$12.50'],
    [1234.5, '$1234.50'],
  ])('writes %s as %s', (amount, text) => expect(cartBarMoney(amount)).toBe(text));

  // The defaults describe a running offer with a threshold of 49.90, no end and no fee; `extra`
  // comes last, so a case names just what differs.
  const bar = (subtotal: number, extra: Partial<Parameters<typeof cartBottomBarTexts>[0]> = {}) =>
    cartBottomBarTexts({ subtotal, freeDelivery: true, threshold: 49.9, endsAt: null, shippingFee: 0, ...extra }, t);

  // The progress compares the subtotal alone with the threshold, 49.90 - 30 = 19.90, and reaching
  // it exactly already unlocks. The shipping fee goes into the total only: 30 + 4.50 = 34.50.
  it.each<[string, ReturnType<typeof bar>, string | null, string]>([
    ['names what is missing', bar(30), 'ONLY $19.90 away from free Delivery', '$30.00'],
    ['is unlocked at the threshold', bar(49.9), 'Global free delivery unlocked', '$49.90'],
    ['shows no line without the flag', bar(30, { freeDelivery: false }), null, '$30.00'],
    ['shows no line without a threshold', bar(30, { threshold: null }), null, '$30.00'],
    ['adds the shipping fee to the amount', bar(30, { freeDelivery: false, shippingFee: 4.5 }), null, '$34.50'],
  ])('%s', (_case, texts, progress, total) => {
    expect(texts).toEqual({ progress, total });
  });

  it('names the end of the offer as a local date', () => {
    // An end date switches to the text that has a `{date}` place. The date is put together from
    // local year, month and day, with 1 added to the month because JavaScript counts months from
    // 0.
    const endsAt = parseIsoDateTime('2025-07-04T18:30:00');
    expect(bar(30, { endsAt }).progress).toBe('ONLY $19.90 away from free Delivery - Until 2025-07-04');
  });
});

describe('what the page works with', () => {
  // The cast stands in for a full address: `id` and `isDefault` are the two fields the function
  // reads.
  const address = (id: string, isDefault: boolean) => ({ id, isDefault }) as Address;

  it('takes the default address, else the first, else none', () => {
    expect(effectiveCartAddressId([address('a', false), address('b', true)])).toBe('b');
    expect(effectiveCartAddressId([address('a', false), address('b', false)])).toBe('a');
    expect(effectiveCartAddressId([])).toBeNull();
  });

  const shop = partnerShop({ slug: 'maya', shopName: 'Maya', partnerProfileId: 'pp-maya' });
  // The line's own slug is trimmed and wins even while another storefront is open. The open
  // storefront's slug is used only when both profile ids match. In the last row neither side has a
  // profile id, and the null check keeps two missing ids from passing as a match.
  it.each([
    ['a line’s own slug', { partnerStoreSlug: ' store-x ', partnerProfileId: 'pp-x' }, shop, 'store-x'],
    ['the open storefront’s slug for its own line', { partnerProfileId: 'pp-maya' }, shop, 'maya'],
    ['no slug for another storefront’s line', { partnerProfileId: 'pp-x' }, shop, undefined],
    ['no slug outside a storefront', {}, null, undefined],
    [
      'no slug for a main-shop line in a storefront without a profile',
      {},
      partnerShop({ slug: 'maya', shopName: 'Maya' }),
      undefined,
    ],
  ])('opens a product with %s', (_case, item, current, slug) => {
    const opening = productOpeningFor('p-1', item, current);
    // `source` and `partnerSlug` are set together or not at all, so an expected slug of undefined
    // means a plain opening with the product id alone.
    expect(opening).toEqual(
      slug === undefined ? { productId: 'p-1' } : { productId: 'p-1', source: 'partner-store', partnerSlug: slug },
    );
  });
});

describe('the page state', () => {
  it('opens another tab out of manage mode, refreshes the open cart tab and leaves the open saved tab alone', () => {
    // Manage mode starts on, so that the first tap has something to switch off.
    const managing = { ...INITIAL_CART_PAGE_STATE, isManageMode: true };
    const toSaved = tapCartPageTab(managing, 'saved');
    expect(toSaved).toEqual({
      state: { ...managing, activeTab: 'saved', switcherGeneration: 1, isManageMode: false },
      refresh: null,
    });
    expect(tapCartPageTab(toSaved.state, 'saved')).toEqual({ state: toSaved.state, refresh: null });
    // Coming back raises the counter from 1 to 2 in the tap itself, so the refresh need not fade
    // the content again.
    const back = tapCartPageTab(toSaved.state, 'cart');
    expect(back).toEqual({
      state: { ...toSaved.state, activeTab: 'cart', switcherGeneration: 2 },
      refresh: { rebuildSwitcher: false },
    });
    // A tap on the open cart tab leaves the counter at 2 and asks for the fade through
    // `rebuildSwitcher` instead.
    expect(tapCartPageTab(back.state, 'cart')).toEqual({ state: back.state, refresh: { rebuildSwitcher: true } });
  });
});

describe('quick steps on a line', () => {
  it('build on the quantity last asked for, stay within the limit and settle only with the latest ask', () => {
    const intents = new CartQuantityIntents();
    const seen: (number | undefined)[] = [];
    // The listener gets no argument and reads the quantity back, which works because the map is
    // changed before listeners are called.
    const stop = intents.subscribe('a', () => seen.push(intents.asked('a')));
    // The shown quantity stays 1 throughout, as when the cart has not caught up. The taps ask for
    // 2, then 3, then 4 cut to the limit of 3; this last ask equals the current one, so no
    // listener is called.
    for (let tap = 0; tap < 3; tap += 1) intents.begin('a', intents.step('a', 1, 1, 3));
    expect(intents.step('a', 1, 1, 3)).toBe(3);
    // `step` only computes and stores nothing, so both calls start from the asked 3.
    expect(intents.step('a', 1, -1, 3)).toBe(2);
    // An older change finishing late must not clear the newer ask: 2 is not the current target, so
    // 3 stays.
    intents.settle('a', 2);
    expect(intents.asked('a')).toBe(3);
    intents.settle('a', 3);
    expect(intents.asked('a')).toBeUndefined();
    // Two asks and the final settling make three calls; the repeated 3 and the outdated settling
    // of 2 add none.
    expect(seen).toEqual([2, 3, undefined]);
    stop();
    // After `stop` the new ask is stored, but the list of seen values no longer grows.
    intents.begin('a', 5);
    expect(seen).toHaveLength(3);
  });
});
