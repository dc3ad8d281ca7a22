// @vitest-environment node
import { line } from '@test/fixtures/cart_fakes';
import { productJson, skuJson } from '@test/fixtures/product_json';
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { batchShareText, moveLinesToWishlist } from './cart_batch_actions';
import { groupSavedItems, savedRowTexts } from './saved_for_later_view';

/**
 * Checks the wording and grouping of saved lines, the batch move to the wishlist, and the share
 * text of a batch. The grouping cases go through the real English translations, so a header is
 * compared as the shopper reads it. The wishlist cases run against in-memory fakes that record
 * each call, so they can check which products were added and which lines were removed.
 */
const t = new AppLocalizations(AppLocale.en).translate;
/**
 * The product id is derived from the line id ('a' gives 'p-a'), so lines with different ids never
 * share a product here.
 */
const merchantLine = (id: string, merchantName: string | null, shippedBy: string, brand: string | null = null) =>
  line(id, {
    shippedBy,
    product: productJson({ id: `p-${id}`, merchantName, brand, shippingType: 'THIRD_PARTY' }),
  });
/**
 * Flattened to plain arrays, so one toEqual checks the order of the groups and of the lines within
 * them too.
 */
const groups = (showShipperInfo: boolean, ...items: ReturnType<typeof line>[]) =>
  groupSavedItems(items, t, showShipperInfo).map((group) => [
    group.displayName,
    group.shipperText,
    group.items.map((item) => item.id),
  ]);

describe('the saved tab’s groups', () => {
  it('joins names that differ only in case, under the later line’s spelling', () => {
    // Both lines get the key 'acme::shipped by acme'; the second joins the first's group and
    // overwrites its name.
    expect(groups(true, merchantLine('a', 'acme', 'Acme'), merchantLine('b', 'ACME', 'Acme'))).toEqual([
      ['ACME', 'Shipped by Acme', ['a', 'b']],
    ]);
  });

  it('without shipper info joins one name of two shippers, and shows no header text', () => {
    expect(groups(false, merchantLine('a', 'Acme', 'North'), merchantLine('b', 'Acme', 'South'))).toEqual([
      ['Acme', '', ['a', 'b']],
    ]);
    // With the shipper shown, the text is part of the key: '…shipped by north' and '…shipped by
    // south' no longer match.
    expect(groups(true, merchantLine('a', 'Acme', 'North'), merchantLine('b', 'Acme', 'South'))).toHaveLength(2);
  });

  it('falls back to the brand, then the shipper; sorts upper case before lower case', () => {
    expect(
      groups(
        false,
        merchantLine('z', 'zeta', 'Z'),
        merchantLine('b', null, 'Ship Co', 'Brandy'),
        merchantLine('s', null, ' Ship Co '),
      ),
    ).toEqual([
      ['Brandy', '', ['b']],
      ['Ship Co', '', ['s']],
      ['zeta', '', ['z']],
    ]);
  });
});

describe('a saved row', () => {
  it('shows the whole line’s price', () => {
    const item = line('a', { quantity: 3, product: productJson({ id: 'p-a', price: 10 }) });
    expect(savedRowTexts(item).price).toBe('$30.00');
  });

  it.each([
    [
      'the options',
      line('a', { selectedOptions: [{ groupName: 'Colour', value: 'red', label: 'Red' }] }),
      'Colour: Red',
    ],
    ['the SKU label without options', line('b', { productSku: skuJson({ label: 'Large' }) }), 'Large'],
    ['nothing, not a bare "Size", without either', line('c'), ''],
  ])('has %s as its second line', (_case, item, second) => {
    expect(savedRowTexts(item).second).toBe(second);
  });

  it('is titled by its product id without a product', () => {
    expect(savedRowTexts(line('x', { product: undefined })).title).toBe('p-x');
  });
});

describe('moving lines to the wishlist', () => {
  // The wishlist given here does not grow when a product is added, so a mover that only looked it
  // up again would add a shared product twice. Refused ids are recorded in toggled as well, since
  // the push comes before the answer.
  const rig = (wishlist: string[], refuses: string[] = []) => {
    const toggled: string[] = [];
    const removed: string[] = [];
    const deps = {
      wishlistIds: () => wishlist,
      addToWishlist: async (id: string) => {
        toggled.push(id);
        return !refuses.includes(id);
      },
      removeItem: async (id: string) => {
        removed.push(id);
      },
    };
    return { deps, toggled, removed };
  };

  it('adds a product of two lines once and removes both; one already on the wishlist is not toggled', async () => {
    const { deps, toggled, removed } = rig(['p-kept']);
    // A second line with its own id but the product of line 'a'.
    const twin = line('b', { productId: 'p-a' });
    const stayed = await moveLinesToWishlist([line('a'), twin, line('kept')], deps);
    expect(toggled).toEqual(['p-a']);
    // 'kept' is removed without a toggle: being on the wishlist already counts as moved.
    expect(removed).toEqual(['a', 'b', 'kept']);
    expect(stayed).toEqual([]);
  });

  it('keeps a line whose product the wishlist refused', async () => {
    const { deps, removed } = rig([], ['p-b']);
    const stayed = await moveLinesToWishlist([line('a'), line('b')], deps);
    expect(removed).toEqual(['a']);
    // The refused line is handed back, and the refusal does not hold up the other line.
    expect(stayed.map((item) => item.id)).toEqual(['b']);
  });
});

describe('the share text of a batch', () => {
  it('is one paragraph per product, lines without a product left out', () => {
    const text = batchShareText(
      [
        line('a', { product: productJson({ id: 'p-a', title: 'Lamp' }) }),
        line('n', { product: undefined }),
        line('b', { product: productJson({ id: 'p-b', title: 'Mug' }) }),
      ],
      (id, title) => `Check out ${title} on Venwick!\nhttps://shop.example/product/${id}`,
    );
    expect(text).toBe(
      'Check out Lamp on Venwick!\nhttps://shop.example/product/p-a\n\nCheck out Mug on Venwick!\nhttps://shop.example/product/p-b',
    );
  });
});
