// The saved tab's selection, store groups and totals over the cart's saved lines. The selection is stored in one of
// three forms: empty means every line, the sentinel alone means none, any other set names the chosen lines (ids of
// lines that have gone are ignored).

import { ApiCartItem } from '@/shared/models/cart';

export const SAVED_NONE_SELECTED = '__saved_none__';

export type SavedSelection = ReadonlySet<string>;

export const ALL_SAVED_SELECTED: SavedSelection = new Set();
export const NO_SAVED_SELECTED: SavedSelection = new Set([SAVED_NONE_SELECTED]);

export interface SavedMerchantSection {
  readonly storeName: string;
  readonly items: readonly ApiCartItem[];
}

/** Lines grouped by their product's trimmed brand, groups in the order of their first line. */
export function groupSavedItems(items: readonly ApiCartItem[], fallbackStoreName: string): SavedMerchantSection[] {
  const groups = new Map<string, ApiCartItem[]>();
  for (const item of items) {
    const brand = item.product?.brand?.trim() ?? '';
    const key = brand === '' ? fallbackStoreName : brand;
    const group = groups.get(key);
    if (group == null) groups.set(key, [item]);
    else group.push(item);
  }
  return [...groups].map(([storeName, lines]) => ({ storeName, items: lines }));
}

export function validSelectedIds(selection: SavedSelection, items: readonly ApiCartItem[]): Set<string> {
  const ids = new Set(items.map((item) => item.id));
  return new Set([...selection].filter((id) => id !== SAVED_NONE_SELECTED && ids.has(id)));
}

export function usesAllSelectedMode(selection: SavedSelection, items: readonly ApiCartItem[]): boolean {
  return items.length > 0 && !selection.has(SAVED_NONE_SELECTED) && validSelectedIds(selection, items).size === 0;
}

/** Answers for one selection and list, working the valid ids out once. */
export function savedSelectionView(selection: SavedSelection, items: readonly ApiCartItem[]) {
  const valid = validSelectedIds(selection, items);
  const all = items.length > 0 && !selection.has(SAVED_NONE_SELECTED) && valid.size === 0;
  const isSelected = (id: string) => all || valid.has(id);
  return {
    allSelected: all,
    isSelected,
    selectedItems: items.filter((item) => isSelected(item.id)),
    /** Every line of the section selected, and the sum of the selected lines' totals (0 with none). */
    section(section: SavedMerchantSection) {
      let total = 0;
      let every = section.items.length > 0;
      for (const item of section.items) {
        if (isSelected(item.id)) total += ApiCartItem.lineTotal(item);
        else every = false;
      }
      return { allSelected: every, selectedTotal: total };
    },
  };
}

function workingSet(selection: SavedSelection, items: readonly ApiCartItem[]): Set<string> {
  return usesAllSelectedMode(selection, items)
    ? new Set(items.map((item) => item.id))
    : validSelectedIds(selection, items);
}

/** The stored form of a working set: none as the sentinel, every line as the empty set. */
export function normaliseSelection(working: ReadonlySet<string>, items: readonly ApiCartItem[]): SavedSelection {
  if (working.size === 0) return NO_SAVED_SELECTED;
  if (working.size === new Set(items.map((item) => item.id)).size) return ALL_SAVED_SELECTED;
  return new Set(working);
}

export function toggleSavedSelected(
  selection: SavedSelection,
  items: readonly ApiCartItem[],
  lineId: string,
): SavedSelection {
  const working = workingSet(selection, items);
  if (working.has(lineId)) working.delete(lineId);
  else working.add(lineId);
  return normaliseSelection(working, items);
}

export function toggleSavedSection(
  selection: SavedSelection,
  items: readonly ApiCartItem[],
  section: SavedMerchantSection,
): SavedSelection {
  const working = workingSet(selection, items);
  const ids = section.items.map((item) => item.id);
  if (ids.every((id) => working.has(id))) for (const id of ids) working.delete(id);
  else for (const id of ids) working.add(id);
  return normaliseSelection(working, items);
}

/** "$" and two decimals. */
export function savedMoneyText(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

export interface ActivePartnerStore {
  readonly slug: string;
  readonly partnerProfileId?: string | null;
}

/** The storefront a line's product opens in: its own slug, else the active store's when the line is from it. */
export function savedLinePartnerSlug(
  item: ApiCartItem,
  active: ActivePartnerStore | null | undefined,
): string | undefined {
  const own = item.partnerStoreSlug?.trim() ?? '';
  if (own !== '') return own;
  if (active != null && item.partnerProfileId != null && active.partnerProfileId === item.partnerProfileId) {
    return active.slug;
  }
  return undefined;
}
