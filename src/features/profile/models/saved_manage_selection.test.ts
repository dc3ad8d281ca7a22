// @vitest-environment node
import { cartItemJson } from '@test/fixtures/cart_json';
import { productJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { ApiCartItem } from '@/shared/models/cart';
import {
  ALL_SAVED_SELECTED,
  groupSavedItems,
  NO_SAVED_SELECTED,
  SAVED_NONE_SELECTED,
  type SavedSelection,
  savedLinePartnerSlug,
  savedMoneyText,
  savedSelectionView,
  toggleSavedSection,
  toggleSavedSelected,
} from './saved_manage_selection';

/** A saved line of the brand, one unit at the price, without a SKU of its own. */
const line = (id: string, brand: string | null, price = 10, overrides: Record<string, unknown> = {}) =>
  ApiCartItem.fromJson(
    cartItemJson({
      id,
      quantity: 1,
      productSku: undefined,
      productSkuId: undefined,
      selectedOptions: [],
      product: productJson({ id: `p-${id}`, brand, price, skus: [], hasVariants: false }),
      ...overrides,
    }),
  );

/**
 * Must differ from the brands used below, since a brand equal to it would share its group.
 */
const FALLBACK = 'Store/Business Name';

describe('the saved tab’s groups', () => {
  it('groups by the trimmed brand in the order of first lines, blanks under the fallback name', () => {
    // " Acme " trims to the key of line a and joins that group although b stands between them;
    // null and "  " both become empty and share the fallback.
    const items = [line('a', 'Acme'), line('b', null), line('c', ' Acme '), line('d', '  '), line('e', 'Zed')];
    expect(
      groupSavedItems(items, FALLBACK).map((group) => [group.storeName, group.items.map((item) => item.id)]),
    ).toEqual([
      ['Acme', ['a', 'c']],
      [FALLBACK, ['b', 'd']],
      ['Zed', ['e']],
    ]);
  });
});

describe('the saved tab’s selection', () => {
  const three = [line('a', 'A'), line('b', 'A'), line('c', 'B')];
  // Ids come back in list order, not in the order they were chosen, because the view filters the
  // items; hence {c, a} yields a, c.
  const selected = (selection: SavedSelection, items: readonly ApiCartItem[] = three) =>
    savedSelectionView(selection, items).selectedItems.map((item) => item.id);

  it.each<[string, SavedSelection, readonly ApiCartItem[], string[]]>([
    ['empty means every line', ALL_SAVED_SELECTED, three, ['a', 'b', 'c']],
    ['the sentinel means none', NO_SAVED_SELECTED, three, []],
    ['ids name the lines', new Set(['c', 'a']), three, ['a', 'c']],
    [
      'ids of vanished lines are ignored, and all of them gone means every line',
      new Set(['gone']),
      three,
      ['a', 'b', 'c'],
    ],
    ['the sentinel stays none when lines are added', NO_SAVED_SELECTED, [...three, line('d', 'B')], []],
    ['an empty list selects nothing', ALL_SAVED_SELECTED, [], []],
  ])('%s', (_, selection, items, expected) => {
    expect(selected(selection, items)).toEqual(expected);
  });

  it('unticking the only line stores the sentinel', () => {
    const only = [line('a', 'A')];
    // Removing a leaves an empty working set, which has to be stored as the sentinel: a plain
    // empty set would be read as every line selected.
    expect(toggleSavedSelected(ALL_SAVED_SELECTED, only, 'a')).toEqual(NO_SAVED_SELECTED);
  });

  it('unticking one of all and ticking it again returns to the empty form', () => {
    // The toggle first expands the empty form to {a, b, c} in a fresh set, so the shared constant
    // is not changed by the deletion.
    const one = toggleSavedSelected(ALL_SAVED_SELECTED, three, 'b');
    expect(one).toEqual(new Set(['a', 'c']));
    // Adding b brings the set back to three ids, the number of lines, which collapses it to the
    // empty form.
    expect(toggleSavedSelected(one, three, 'b')).toEqual(ALL_SAVED_SELECTED);
  });

  it('toggles a whole section: off when all of it is in, else on', () => {
    // Store A holds a and b, store B only c.
    const [storeA, storeB] = groupSavedItems(three, FALLBACK);
    const withoutA = toggleSavedSection(ALL_SAVED_SELECTED, three, storeA);
    expect(withoutA).toEqual(new Set(['c']));
    // Only c was left, so switching store B off empties the set and the sentinel is stored.
    expect(toggleSavedSection(withoutA, three, storeB)).toEqual(new Set([SAVED_NONE_SELECTED]));
    // With a in and b out the section is not fully selected, so the toggle adds the missing line
    // instead of removing a.
    const partly = new Set(['a']);
    expect(toggleSavedSection(partly, three, storeA)).toEqual(new Set(['a', 'b']));
  });

  it('totals a section over its selected lines, $0.00 with none', () => {
    const items = [line('a', 'A', 12.5), line('b', 'A', 7.25, { quantity: 2 }), line('c', 'B', 3)];
    const [storeA] = groupSavedItems(items, FALLBACK);
    // 12.5 + 2 × 7.25 = 27; line c is selected too but belongs to the other section.
    expect(savedSelectionView(ALL_SAVED_SELECTED, items).section(storeA)).toEqual({
      allSelected: true,
      selectedTotal: 27,
    });
    // Only b counts here, 2 × 7.25 = 14.5, and the unselected a turns allSelected off.
    expect(savedSelectionView(new Set(['b', 'c']), items).section(storeA)).toEqual({
      allSelected: false,
      selectedTotal: 14.5,
    });
    // The sentinel matches no line, so the sum stays at its starting 0.
    const none = savedSelectionView(NO_SAVED_SELECTED, items).section(storeA);
    expect(savedMoneyText(none.selectedTotal)).toBe('$0.00');
  });
});

describe('the storefront a saved line opens in', () => {
  // A line's own slug wins even when another store is active; the active store's slug is used only
  // when both partner profile ids are equal.
  it.each([
    ['its own slug, trimmed', { partnerStoreSlug: ' maker ' }, { slug: 'other', partnerProfileId: 'pp1' }, 'maker'],
    [
      'the active store’s when the profile matches',
      { partnerProfileId: 'pp1' },
      { slug: 'shop', partnerProfileId: 'pp1' },
      'shop',
    ],
    [
      'none when the profile differs',
      { partnerProfileId: 'pp2' },
      { slug: 'shop', partnerProfileId: 'pp1' },
      undefined,
    ],
    ['none outside a store', { partnerProfileId: 'pp1' }, null, undefined],
  ])('%s', (_, fields, active, slug) => {
    // The price of 1 plays no part; the fields under test are passed as overrides of the line.
    expect(savedLinePartnerSlug(line('a', 'A', 1, fields), active)).toBe(slug);
  });
});
