/*
 * Tests the bundle section in two ways: the message chooser is called directly with a tiny
 * translator, and the whole section is rendered from fixture JSON with a few fields overridden.
 * The direct tests use short made-up texts, so they depend only on which key was picked. The
 * rendered tests read the English texts, counts and amounts a shopper would see.
 */
import { bundleJson, bundleMemberJson } from '@test/fixtures/product_json';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductBundleSummary } from '@/shared/models/bundle_summary';
import { bundleAvailabilityMessage, ProductBundleContents } from './product_bundle_contents';

/**
 * The general text keeps two placeholders, so the tests can fill one, both or neither.
 */
const TEXTS: Readonly<Record<string, string>> = {
  'product.bundle.availability.outOfStock': 'out of stock',
  'product.bundle.availability.componentUnavailable': 'component',
  'product.bundle.availability.pricingInvalid': 'pricing',
  'product.bundle.availability.configInvalid': 'config',
  'product.bundle.availability.unavailable': 'Only {minQuantity} from {date}',
  'cart.bundle.configChanged': 'config changed',
  'cart.bundle.priceChanged': 'price changed',
};
/**
 * A key without an entry comes back as itself, so an unexpected choice of key shows up by name in
 * a failed comparison.
 */
const l10n = { translate: (key: string) => TEXTS[key] ?? key };

describe('bundleAvailabilityMessage', () => {
  // Rows are title, reason, status, expected text. Where the reason decides, the status is mostly
  // "X", a code in no group, so the expected text cannot have come from it.
  it.each<[string, string | null, string, string]>([
    ['a reason wins over the status', 'BUNDLE_PRICE_CHANGED', 'AVAILABLE', 'price changed'],
    ['a blank reason falls back to the status', '   ', 'OUT_OF_STOCK', 'out of stock'],
    ['no reason: the status', null, 'BUNDLE_OUT_OF_STOCK', 'out of stock'],
    ['codes are trimmed', null, ' COMPONENT_UNAVAILABLE ', 'component'],
    ['an inactive member SKU', 'BUNDLE_COMPONENT_SKU_INACTIVE', 'X', 'component'],
    ['a payable rate', 'BUNDLE_PAYABLE_RATE_INVALID', 'X', 'pricing'],
    ['the default status', null, 'CONFIG_INVALID', 'config'],
    ['a missing config', 'BUNDLE_CONFIG_REQUIRED', 'X', 'config'],
    ['changed contents', 'BUNDLE_CONFIG_CHANGED', 'X', 'config changed'],
    ['codes are compared in upper case only', 'out_of_stock', 'X', 'Only {minQuantity} from {date}'],
  ])('%s', (_, reason, status, expected) => {
    // No detail arguments are passed, so the fallback text keeps its braces. The lower-case reason
    // matches no group and does not fall back to the status.
    expect(bundleAvailabilityMessage(l10n, reason, status)).toBe(expected);
  });

  it('fills every placeholder it has a value for; an argument without a value fills the empty text', () => {
    // `date` is absent from the arguments, so its placeholder stays as written.
    expect(bundleAvailabilityMessage(l10n, 'SOMETHING_ELSE', 'X', { minQuantity: 2 })).toBe('Only 2 from {date}');
    // A null value that is present does fill, with empty text, hence the two spaces. `$&` would
    // mean "the matched text" in a plain replacement string; here it must come out literally.
    expect(bundleAvailabilityMessage(l10n, null, 'X', { minQuantity: null, date: '$&' })).toBe('Only  from $&');
  });
});

/**
 * The overrides pass through `fromJson`, so the tests cover the parsed summary too. The section is
 * found by its accessible name, and only one may be on screen at a time.
 */
function renderContents(overrides: Record<string, unknown>, sets = 1) {
  const onOpenMember = vi.fn();
  const summary = ProductBundleSummary.fromJson(bundleJson(overrides));
  render(<ProductBundleContents summary={summary} sets={sets} onOpenMember={onOpenMember} />);
  return { contents: screen.getByRole('region', { name: "What's included" }), onOpenMember };
}

/** A total's row as read: its label and its amount. */
const valueLine = (contents: HTMLElement, label: string) =>
  within(contents).getByText(label).parentElement?.textContent;

describe('ProductBundleContents', () => {
  it('lists one set, with the per-set and total counts for two sets, and opens a member on a tap', () => {
    const { contents, onOpenMember } = renderContents(
      { members: [bundleMemberJson({ quantity: 3 }), bundleMemberJson({ productId: 'prod-plate', quantity: 1 })] },
      2,
    );
    // Taking the items by position relies on the rows keeping the order of the summary's members.
    const [mug, plate] = within(contents).getAllByRole('listitem');
    // Three per set times two sets gives 6; the plate's one per set gives 2.
    expect(within(mug).getByText('3 per set · 6 total')).toBeInTheDocument();
    expect(within(plate).getByText('1 per set · 2 total')).toBeInTheDocument();
    expect(within(mug).getByText('White · Color: White')).toBeInTheDocument();
    fireEvent.click(within(plate).getByRole('button'));
    // The row must pass its own product id, not that of the first member.
    expect(onOpenMember).toHaveBeenCalledWith('prod-plate');
    // The totals are those of one set, whatever the number of sets.
    expect(['Current total', 'Regular total', 'You save'].map((label) => valueLine(contents, label))).toEqual([
      'Current total$50.00',
      'Regular total$65.00',
      'You save$15.00',
    ]);
    expect(within(contents).getByText('4 sets available')).toBeInTheDocument();
  });

  it('one set shows only the per-set count', () => {
    const { contents } = renderContents({ members: [bundleMemberJson({ quantity: 3 })] });
    // The exact match fails if a total is appended, as "3 per set · 3 total" would be.
    expect(within(contents).getByText('3 per set')).toBeInTheDocument();
  });

  it('a bundle at its regular total shows the current total alone; one without members still its totals', () => {
    // 65 equals the fixture's regular total, the boundary where the price is no longer lower and
    // both the regular and savings rows go.
    const { contents } = renderContents({ currentPrice: 65, members: [] });
    expect(within(contents).queryByRole('list')).toBeNull();
    // The divider belongs to the member list and must vanish with it.
    expect(within(contents).queryByRole('separator')).toBeNull();
    expect(within(contents).getByText('Current total')).toBeInTheDocument();
    expect(within(contents).queryByText('Regular total')).toBeNull();
    expect(within(contents).queryByText('You save')).toBeNull();
    expect(within(contents).getByText('4 sets available')).toBeInTheDocument();
  });

  it('says why a bundle cannot be bought, and nothing for an available one', () => {
    const { contents } = renderContents({ canPurchase: false, availabilityStatus: 'BUNDLE_OUT_OF_STOCK' });
    expect(within(contents).getByText('This bundle is out of stock.')).toBeInTheDocument();
    // The first section has to leave the document before the second render, or the lookup by
    // region would find two and throw.
    cleanup();
    const available = renderContents({}).contents;
    // The pattern covers several wordings, so another unavailability message would be caught as
    // well as the out-of-stock one.
    expect(within(available).queryByText(/bundle is|unavailable|no longer valid/)).toBeNull();
  });
});
