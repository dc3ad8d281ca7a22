// The rules behind the product filter bar: brand names compared without case or spacing, the brand chip's label,
// the sort sheet's rows and the in-stock filter. Pure, so pages and tests use them without drawing anything.

import type { ProductBrandOption } from '@/shared/models/product_list';
import type { ShowcaseFilterOption } from '@/shared/models/showcase';

/** Looks a text up by its dotted key. */
export type TextLookup = (key: string) => string;

/** The brands a page offers, as its request for them stands. */
export type BrandOptionsResult =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly options: readonly ProductBrandOption[] };

/** A row of the sort sheet; a null value stands for the default order. */
export interface SortSheetOption {
  readonly value: string | null;
  readonly label: string;
}

export function normalizeBrandKey(text: string): string {
  return text.trim().toLowerCase();
}

/** The brands trimmed, in order, without blanks and without repeats in another case; the first spelling stays. */
export function dedupeSelectedBrands(brands: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const brand of brands) {
    const trimmed = brand.trim();
    const key = trimmed.toLowerCase();
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(trimmed);
  }
  return kept;
}

/**
 * One option per label, compared trimmed and without case; an option without a label is known by its value.
 * Options with neither are dropped; a kept option is trimmed, its label falling back to its value.
 */
export function dedupeBrandOptionsByLabel(options: readonly ProductBrandOption[]): ProductBrandOption[] {
  const seen = new Set<string>();
  const kept: ProductBrandOption[] = [];
  for (const option of options) {
    const value = option.value.trim();
    const label = option.label.trim() === '' ? value : option.label.trim();
    const key = label.toLowerCase();
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push({ value, label });
  }
  return kept;
}

/**
 * The brand chip's label: the base label with nothing picked, the base label and the count with two or more, and
 * with exactly one the label of the option it names (or the picked text itself when no option names it).
 */
export function resolveBrandChipLabel(
  options: readonly ProductBrandOption[] | null | undefined,
  baseLabel: string,
  selectedBrands: readonly string[],
): string {
  const distinct = dedupeSelectedBrands(selectedBrands);
  if (distinct.length === 0) return baseLabel;
  if (distinct.length > 1) return `${baseLabel} (${distinct.length})`;
  const brand = distinct[0];
  const key = normalizeBrandKey(brand);
  const match = options?.find(
    (option) => normalizeBrandKey(option.value) === key || normalizeBrandKey(option.label) === key,
  );
  if (match == null) return brand;
  return match.label.trim() === '' ? match.value.trim() : match.label.trim();
}

/** Whether a brand of the panel is among the picked ones, by its value or, when it has one, its label. */
export function isBrandOptionSelected(option: ProductBrandOption, selectedBrands: readonly string[]): boolean {
  const picked = new Set(selectedBrands.map(normalizeBrandKey).filter((key) => key !== ''));
  const label = normalizeBrandKey(option.label);
  return picked.has(normalizeBrandKey(option.value)) || (label !== '' && picked.has(label));
}

const SORT_SHEET_LABEL_KEYS: Readonly<Record<string, string>> = {
  price_asc: 'productsPage.sortPriceLowToHigh',
  price_desc: 'productsPage.sortPriceHighToLow',
  popular: 'productsPage.sortPopularity',
  newest: 'productsPage.sortNewest',
};

/** The sheet's wording of a known sort value; any other value keeps the option's own label. */
export function sortSheetLabelForValue(translate: TextLookup, value: string, fallbackLabel: string): string {
  const key = SORT_SHEET_LABEL_KEYS[value];
  return key == null ? fallbackLabel : translate(key);
}

const PRICE_HIGH_TO_LOW = 'price_desc';

/** The default order first, then the given options in the sheet's wording, then high-to-low price when missing. */
export function sortSheetOptions(options: readonly ShowcaseFilterOption[], translate: TextLookup): SortSheetOption[] {
  const rows: SortSheetOption[] = [{ value: null, label: translate('productsPage.sortComprehensive') }];
  for (const option of options) {
    rows.push({ value: option.value, label: sortSheetLabelForValue(translate, option.value, option.label) });
  }
  if (!options.some((option) => option.value === PRICE_HIGH_TO_LOW)) {
    rows.push({ value: PRICE_HIGH_TO_LOW, label: translate('productsPage.sortPriceHighToLow') });
  }
  return rows;
}

/** The sort chips a list shows when the server names none. */
export function defaultProductFilterOptions(translate: TextLookup): ShowcaseFilterOption[] {
  return [
    { value: 'price_asc', label: translate('productsPage.filterLowestPrice') },
    { value: 'popular', label: translate('productsPage.filterMostPopular') },
    { value: 'newest', label: translate('productsPage.filterNew') },
  ];
}

/** The items unchanged when the switch is off, else a new list of those in stock, in order. */
export function filterInStockItems<T>(
  items: readonly T[],
  isInStock: (item: T) => boolean,
  inStockOnly: boolean,
): readonly T[] {
  return inStockOnly ? items.filter(isInStock) : items;
}

/** Space the panel may never go below, even where less is left under the bar. */
export const BRAND_PANEL_MIN_HEIGHT = 160;
const BRAND_PANEL_BOTTOM_GAP = 12;
const BRAND_CHIP_AREA_MIN_HEIGHT = 120;
// The panel's own padding and border around its chip area.
const BRAND_PANEL_CHROME = 40;

/** The panel's height limit: what is left under the bar above the bottom inset and a small gap, at least 160. */
export function brandPanelMaxHeight(screenHeight: number, barBottom: number, bottomInset: number): number {
  return Math.max(screenHeight - barBottom - bottomInset - BRAND_PANEL_BOTTOM_GAP, BRAND_PANEL_MIN_HEIGHT);
}

/** The scrolling chip area's limit inside a panel of that height; none while the panel is unmeasured. */
export function brandChipAreaMaxHeight(panelMaxHeight: number): number | undefined {
  if (!Number.isFinite(panelMaxHeight)) return undefined;
  return Math.max(panelMaxHeight - BRAND_PANEL_CHROME, BRAND_CHIP_AREA_MIN_HEIGHT);
}
