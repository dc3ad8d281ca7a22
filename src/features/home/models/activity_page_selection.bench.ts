// @vitest-environment node
// The campaign page works out its content on every build, and a search builds it on every keystroke, over the whole
// list of a large campaign. Each keystroke here is one new search text over the same entries (the lower-cased texts
// of an entry are kept for its life), with a floor and panels to apply; "unchanged" is a build whose inputs did not
// move, which the selector answers from its last result.
import { bestSeller, campaign, entry, floor, product, sku, tag } from '@test/fixtures/activity_entries';
import { bench, describe } from 'vitest';
import type { ActivityProductEntry } from '@/shared/models/platform_activity';
import {
  type ActivityPageSelectionInput,
  createActivityPageSelector,
  selectActivityPageContent,
} from './activity_page_selection';

const WORDS = ['linen', 'oak', 'glass', 'wool', 'ceramic', 'brass', 'cotton', 'stone', 'walnut', 'copper'];
const NOUNS = ['lamp', 'vase', 'shirt', 'mug', 'throw', 'plate', 'candle', 'rug', 'bowl', 'jacket'];
const BRANDS = ['Lumo', 'Northwind', 'Acme', 'Brightly', 'Kiln & Co'];

function entries(count: number): ActivityProductEntry[] {
  return Array.from({ length: count }, (_, n) =>
    entry(`e-${n}`, {
      productId: `p-${n}`,
      title: `${WORDS[n % WORDS.length]} ${NOUNS[(n * 7) % NOUNS.length]} ${n}`,
      description: `A ${WORDS[(n * 3) % WORDS.length]} piece for every room, number ${n}.`,
      brand: BRANDS[n % BRANDS.length],
      sku: `SKU-${n}`,
      categoryId: `cat-${n % 12}`,
      price: 5 + (n % 90),
      percentOff: n % 4 === 0 ? 0.2 : undefined,
      entrySku: n % 5 === 0 ? sku({ id: `sku-${n}`, sku: `V-${n}`, label: `Size ${n % 3}` }) : undefined,
    }),
  );
}

const KEYSTROKES = ['l', 'li', 'lin', 'line', 'linen', 'linen ', 'linen s', 'linen sh'];

for (const size of [500, 1000, 3000]) {
  const all = entries(size);
  const activity = campaign({
    activityShowcases: [
      floor(
        'sc-reserve',
        all.slice(0, 12).map((item) => product(item.productId)),
      ),
    ],
    bestSellerProducts: all.slice(0, 8).map((item, n) => bestSeller(item.productId, n)),
    filterTags: [
      tag('t-price', 'PRICE', { sortDirection: 'DESC' }),
      tag('t-cat', 'CATEGORY', { filterCategoryIds: ['cat-3'] }),
    ],
  });
  const base: ActivityPageSelectionInput = {
    activity,
    pagedItems: all.slice(0, 20),
    allProducts: { status: 'data', items: all },
  };

  describe(`campaign of ${size} entries`, () => {
    let stroke = 0;
    bench('a keystroke of the search', () => {
      selectActivityPageContent({ ...base, searchText: KEYSTROKES[stroke++ % KEYSTROKES.length] });
    });

    bench('a keystroke under a price tag', () => {
      selectActivityPageContent({
        ...base,
        selectedTagId: 't-price',
        searchText: KEYSTROKES[stroke++ % KEYSTROKES.length],
      });
    });

    const select = createActivityPageSelector();
    const steady = { ...base, searchText: 'linen' };
    bench('a build with nothing changed', () => {
      select(steady);
    });
  });
}
