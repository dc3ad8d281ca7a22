// @vitest-environment node
import { cartOf, line, skuLine } from '@test/fixtures/cart_fakes';
import { cartBundleJson } from '@test/fixtures/cart_json';
import { bundleJson, productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import type { ApiCartItem } from '@/shared/models/cart';
import {
  followedSelection,
  onlySelection,
  retainedSelection,
  toggledSelection,
  withNewlyAdded,
} from './cart_selection';
import { CartState, cartUnavailableReasonFor, NONE_SELECTED } from './cart_state';

/**
 * Leaving out `selected` stores an empty set, which is all mode, not an empty selection; a test
 * that wants nothing selected must pass the marker. A null `scope` limits the views to lines
 * without a partner.
 */
const stateOf = (items: readonly ApiCartItem[], selected: string[] = [], scope: string | null = null) =>
  new CartState().copyWith({ cart: cartOf(items), selectedItemIds: new Set(selected), partnerScopeId: scope });

const ids = (items: readonly ApiCartItem[]) => items.map((item) => item.id);
const A = line('a');
const B = line('b');
const C = line('c');
/**
 * Its id is `d`. It passes the scope check but fails `isSelectableItem`, so it can be named in a
 * selection without ever counting as selected.
 */
const soldOut = skuLine('d', 0);

describe('the selection encoding', () => {
  // Each row gives the cart lines, the stored ids, the ids expected as selected and the expected
  // `allSelected`. Results follow cart order, so stored `b, a` reads back as `a, b`. In the last
  // row all mode alone is not enough: `allSelected` is false when there are no selectable lines.
  it.each<[string, ApiCartItem[], string[], string[], boolean]>([
    ['all mode names every selectable line', [A, B, soldOut], [], ['a', 'b'], true],
    ['the marker names none', [A, B], [NONE_SELECTED], [], false],
    ['an explicit set names its selectable lines', [A, B, C], ['a', 'c'], ['a', 'c'], false],
    ['an explicit set of every line', [A, B], ['b', 'a'], ['a', 'b'], true],
    ['gone and unavailable ids are ignored', [A, B, soldOut], ['a', 'gone', 'd'], ['a'], false],
    ['all mode without a selectable line', [soldOut], [], [], false],
  ])('%s', (_case, items, selected, expected, all) => {
    const state = stateOf(items, selected);
    expect(ids(state.selectedItems)).toEqual(expected);
    expect(state.allSelected).toBe(all);
    // `isItemSelected` takes its own path, through the first line with the id in the whole cart,
    // so it is checked against the list. The two agree here because no line is out of scope or
    // held for buy-now.
    expect(items.filter((item) => state.isItemSelected(item.id)).map((item) => item.id)).toEqual(expected);
  });

  it('keeps a sold-out explicit pick as intended but unavailable', () => {
    const state = stateOf([soldOut, A], ['d']);
    expect(state.selectedItems).toEqual([]);
    // Intended lines are filtered from the cart itself, not from the selectable lines, which is
    // why `d` survives here while `selectedItems` drops it.
    expect(ids(state.intendedCheckoutItems)).toEqual(['d']);
    expect(ids(state.unavailableIntendedCheckoutItems)).toEqual(['d']);
  });
});

describe('selection operations', () => {
  // The last column uses the stored encoding: `[]` is all mode, the marker is none, and null means
  // nothing changed. In the second row `a, c` plus `b` makes 3 named of 3 selectable, so the set
  // collapses to all mode.
  it.each<[string, ApiCartItem[], string[], string, string[] | null]>([
    ['all mode: toggling one leaves the others', [A, B, C], [], 'b', ['a', 'c']],
    ['the last missing one back is all mode', [A, B, C], ['a', 'c'], 'b', []],
    ['all mode with one line: toggling it is none', [A], [], 'a', [NONE_SELECTED]],
    ['from none, the only line is all mode', [A], [NONE_SELECTED], 'a', []],
    ['deselecting the last named is none', [A, B], ['a'], 'a', [NONE_SELECTED]],
    ['an unselectable line changes nothing', [A, soldOut], ['a'], 'd', null],
  ])('%s', (_case, items, selected, toggled, expected) => {
    const next = toggledSelection(stateOf(items, selected), toggled);
    // Null has to stay apart from an empty set, because the empty set is itself a meaningful
    // result.
    expect(next === null ? null : [...next]).toEqual(expected);
  });

  it('never counts the id of a removed line, so C stays deselected when B is picked', () => {
    // A and the since-removed line were picked, C was left out; three ids of three lines are not "all".
    const next = toggledSelection(stateOf([A, B, C], ['a', 'gone']), 'b');
    // `collapsed` counts only `a` and `b`, 2 against 3 selectable lines, so the explicit set is
    // kept together with the stale id. Comparing plain sizes would give 3 of 3 and switch to all
    // mode.
    expect([...(next ?? [])]).toEqual(['a', 'gone', 'b']);
    expect(stateOf([A, B, C], [...(next ?? [])]).isItemSelected('c')).toBe(false);
  });

  // The sold-out `d` is filtered out before counting: `a, b, d` keeps 2 ids, which equals the 2
  // selectable lines and becomes all mode, while `b, d` keeps only `b`.
  it.each<[string, string[], string[]]>([
    ['only unknown ids', ['x', 'y'], [NONE_SELECTED]],
    ['every selectable line', ['a', 'b', 'd'], []],
    ['some lines', ['b', 'd'], ['b']],
  ])('selectOnlyItems with %s', (_case, given, expected) => {
    expect([...onlySelection(stateOf([A, B, soldOut]), given)]).toEqual(expected);
  });

  it('retains the intended selectable lines explicitly, also when they are all of them', () => {
    expect([...retainedSelection(stateOf([A, B]))]).toEqual(['a', 'b']);
    // The only intended line is not selectable, so nothing is left. The result must be the marker,
    // since an empty set would select `a` instead.
    expect([...retainedSelection(stateOf([A, soldOut], ['d']))]).toEqual([NONE_SELECTED]);
  });

  it('adds a new line to an explicit selection and follows a replaced id in place', () => {
    expect([...(withNewlyAdded(stateOf([A, B, C], ['a']), 'b') ?? [])]).toEqual(['a', 'b']);
    // The stale id does not count, so `a` and `b` are 2 of 2 and the result is all mode. The
    // `unchanged` fallback keeps a null result from passing as that empty set.
    expect([...(withNewlyAdded(stateOf([A, B], ['a', 'gone']), 'b') ?? ['unchanged'])]).toEqual([]);
    expect(withNewlyAdded(stateOf([A, B]), 'b')).toBeNull();
    expect([...(followedSelection(stateOf([A, B], ['a', 'b']), 'a', 'srv-1') ?? [])]).toEqual(['srv-1', 'b']);
  });
});

describe('visibility and scope', () => {
  // The padding is deliberate: the partner id is trimmed before it is compared with the scope, and
  // one that trims to nothing belongs to the main cart.
  const partner = line('p', { partnerProfileId: '  pp-maya ' });
  const blank = line('blank', { partnerProfileId: '  ' });
  const exclusive = line('x', { product: productJson({ id: 'p-x', activityExclusive: true, stockQuantity: 5 }) });

  it('shows the scope’s lines only, and counts their quantities on the badge', () => {
    const main = stateOf([A, partner, blank, line('q', { quantity: 3 })]);
    expect(ids(main.visibleItems)).toEqual(['a', 'blank', 'q']);
    // The badge sums quantities rather than lines: `q` brings 3, `a` and `blank` the other 2, and
    // the partner line none.
    expect(main.visibleItemCount).toBe(5);
    expect(ids(main.unavailableItems)).toEqual([]);
    const inStore = stateOf([A, partner], [], 'pp-maya');
    expect(ids(inStore.visibleItems)).toEqual(['p']);
  });

  it('hides buy-now lines from the list, badge and selection, yet they stay selectable by id', () => {
    // `d` is both sold out and held for buy-now, so its absence from `unavailableItems` below
    // shows that the buy-now filter applies there too.
    const state = stateOf([A, B, soldOut]).copyWith({ buyNowScopedItemIds: new Set(['b', 'd']) });
    expect(ids(state.visibleItems)).toEqual(['a']);
    expect(state.visibleItemCount).toBe(1);
    expect(ids(state.selectableItems)).toEqual(['a']);
    expect(ids(state.unavailableItems)).toEqual([]);
    // The lookup by id ignores scope and buy-now, so a held line can still be tested on its own.
    expect(state.isItemSelectable('b')).toBe(true);
  });

  it('lists an exclusive line as unavailable and delisted, never visible', () => {
    const state = stateOf([A, exclusive]);
    expect(ids(state.visibleItems)).toEqual(['a']);
    expect(ids(state.unavailableItems)).toEqual(['x']);
    expect(cartUnavailableReasonFor(exclusive)).toBe('delisted');
  });

  // Selectability and reason are computed independently, so a selectable line still gets a reason.
  // For bundles only `canCheckout` decides selectability, which lets the archived one through
  // although its label is `delisted`; `outOfStock` is the fallback label.
  it.each<[string, ApiCartItem, boolean, string]>([
    ['no product', line('n', { product: undefined }), false, 'delisted'],
    [
      'a checkout-ready bundle of an archived product',
      line('bd', {
        product: productJson({ id: 'p-bd', productType: 'BUNDLE', status: 'ARCHIVED', bundle: bundleJson() }),
        bundle: cartBundleJson({ canCheckout: true }),
      }),
      true,
      'delisted',
    ],
    [
      'a bundle that cannot check out',
      line('bn', {
        product: productJson({ id: 'p-bn', productType: 'BUNDLE' }),
        bundle: cartBundleJson({ canCheckout: false }),
      }),
      false,
      'outOfStock',
    ],
    [
      'a draft product',
      line('dr', { product: productJson({ id: 'p-dr', status: 'DRAFT', stockQuantity: 5 }) }),
      false,
      'delisted',
    ],
    ['a sold-out SKU', soldOut, false, 'outOfStock'],
    [
      'a product without status in stock',
      line('ns', { product: productJson({ id: 'p-ns', stockQuantity: 2 }) }),
      true,
      'outOfStock',
    ],
  ])('%s', (_case, item, selectable, reason) => {
    expect(stateOf([item]).isItemSelectable(item.id)).toBe(selectable);
    expect(cartUnavailableReasonFor(item)).toBe(reason);
  });

  it('clears the error on every copy unless given, and keeps the scope unless given', () => {
    const state = stateOf([A], [], 'pp-maya').copyWith({ error: 'error.generic' });
    expect(state.error).toBe('error.generic');
    // An absent error key clears the error, whereas an absent scope key keeps the scope. Passing
    // the scope as null, as the next check does, is what clears it.
    expect(state.copyWith({ isLoading: true })).toMatchObject({ error: null, partnerScopeId: 'pp-maya' });
    expect(state.copyWith({ partnerScopeId: null }).partnerScopeId).toBeNull();
  });
});
