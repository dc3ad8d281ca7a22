// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { bundleAvailabilityMessage } from './bundle_availability_message';

/**
 * Taken off its instance, so translate has to work without its this.
 */
const t = new AppLocalizations(AppLocale.en).translate;

describe('bundleAvailabilityMessage', () => {
  // Blanks are trimmed to nothing, which hands the choice to the status. A code missing from the
  // table, such as the lower-case one, gets the general unavailable text.
  it.each<[string, string | undefined, string, Record<string, unknown>, string]>([
    [
      'the reason picks the text',
      'BUNDLE_PRICE_CHANGED',
      'AVAILABLE',
      {},
      'Bundle price changed. Refresh and confirm again.',
    ],
    ['a reason of blanks falls back to the status', '   ', 'OUT_OF_STOCK', {}, 'This bundle is out of stock.'],
    ['codes compare exactly', undefined, 'out_of_stock', {}, 'This bundle is currently unavailable.'],
    [
      'a component code',
      'BUNDLE_COMPONENT_SKU_INACTIVE',
      'CONFIG_INVALID',
      {},
      'An item in this bundle is unavailable.',
    ],
  ])('%s', (_case, reason, status, args, text) => {
    expect(bundleAvailabilityMessage(t, reason, status, args)).toBe(text);
  });

  it('fills each named value, an absent one as the empty text, and leaves other placeholders', () => {
    // The stub ignores its key, so the status X has no effect here. Only names found in the
    // arguments are replaced: null becomes empty text, while {other} has no argument and stays.
    const translate = () => 'Only {count} left of {name}, {other}';
    expect(bundleAvailabilityMessage(translate, undefined, 'X', { count: 2, name: null })).toBe(
      'Only 2 left of , {other}',
    );
  });
});
