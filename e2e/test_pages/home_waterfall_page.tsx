// The home's "For You" waterfall at a length no fixture feed reaches ("&count=", 300 by default): the seeded home
// feed's products over and over, each copy its own tile, under the filter chips, in a scroller of its own.
import { useEffect, useMemo, useRef, useState } from 'react';
import { fillCatalogueSlots, fillProductCardSlots } from '@/app/root/fill_app_slots';
import { useContainer } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { HomeShowcaseSliverSections, type HomeWaterfallTileActions } from '@/features/home';
import { useScrollActivity } from '@/shared/components/scrolling/scroll_activity';
import { HomeShowcaseFilter } from '@/shared/models/home_showcase_filter';
import type { Product } from '@/shared/models/product';

/**
 * The ids follow the position, f0 to f3, and only the entry at index 0 becomes the ALL filter; the
 * rest are SORT. The page starts with f0 selected, so "All" has to stay first for the two to
 * agree.
 */
const FILTERS = ['All', 'Best sellers', 'Under $30', 'Spring Refresh'].map((label, index) =>
  HomeShowcaseFilter.fromJson({ id: `f${index}`, label, filterType: index === 0 ? 'ALL' : 'SORT' }),
);

export function HomeWaterfallPage({ query }: { query: URLSearchParams }) {
  const container = useContainer();
  // Stays null until the request has answered; until then the product list is empty and data-ready
  // is false.
  const [feed, setFeed] = useState<readonly Product[] | null>(null);
  const [selected, setSelected] = useState<string | null>('f0');
  const scroller = useRef<HTMLElement>(null);
  const scrollActivity = useScrollActivity(scroller);
  // Only a missing parameter falls back to 300. An empty one becomes 0 and a word becomes NaN, and
  // both give a list of no tiles.
  const count = Number(query.get('count') ?? 300);
  useEffect(() => {
    document.body.style.margin = '0';
    // The tiles mount only after the feed has answered, so slots filled here, ahead of the
    // request, are in place before the first card renders.
    fillProductCardSlots(container);
    fillCatalogueSlots(container);
    // The seed is fixed and the chosen filter is not sent: tapping a chip moves the selection and
    // leaves the tiles as they are.
    void container
      .read(productRepositoryProvider)
      .getProducts(100, { surface: 'home', sortBy: 'category_cycle', randomSeed: 'home:1' })
      .then((page) => setFeed(page.items));
  }, [container]);
  // The index wraps round the feed and is also added to the id. With 40 products, tile 40 is
  // product 0 again under the id "<id>~40", so no two tiles share an id. An empty feed is answered
  // early, since index % 0 is NaN and would find no product to copy.
  const products = useMemo(
    () =>
      feed == null || feed.length === 0
        ? []
        : Array.from({ length: count }, (_, index) => {
            const product = feed[index % feed.length];
            return { ...product, id: `${product.id}~${index}` };
          }),
    [feed, count],
  );
  // Memoised so that the tiles get the same object on every render, such as the one a chip's tap
  // causes.
  const actions = useMemo<HomeWaterfallTileActions>(
    () => ({ onOpen: () => {}, onQuickAdd: () => {}, isFavorite: () => false, onToggleFavorite: () => {} }),
    [],
  );
  return (
    <main
      ref={scroller}
      data-testid="waterfall"
      data-ready={products.length > 0}
      style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: '#fafafa' }}
    >
      {products.length > 0 && (
        <HomeShowcaseSliverSections
          title="For You"
          filtersLabel="For You"
          products={products}
          filters={FILTERS}
          selectedFilterId={selected}
          onFilterSelected={(filter) => setSelected(filter.id)}
          scrollActivity={scrollActivity}
          showLoadingMore={false}
          showFooter
          footerText="You have reached the end."
          bottomGap={40}
          actions={actions}
        />
      )}
    </main>
  );
}
