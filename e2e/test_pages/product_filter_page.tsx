// A product list of the seeded shop under the sticky filter bar, as a list page would hold the bar's state: the
// brands and products come from the fixture API, a sort refetches, the in-stock chip filters the page.
import { useEffect, useState } from 'react';
import { useContainer } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import { PriceDisplayText } from '@/shared/components/price/price_display_text';
import { FilterChipBar } from '@/shared/components/product_filter_bar/filter_chip_bar';
import {
  type BrandOptionsResult,
  defaultProductFilterOptions,
  filterInStockItems,
} from '@/shared/components/product_filter_bar/product_filter_rules';
import { showProductSortSheet } from '@/shared/components/product_filter_bar/products_sort_sheet';
import { StickyFilterHeader } from '@/shared/components/product_filter_bar/sticky_filter_header';
import type { Product } from '@/shared/models/product';
import { Product as ProductRecord } from '@/shared/models/product';

/**
 * The page owns all of the bar's state and passes it down with the setters. A new sort causes a
 * request, the stock chip only narrows what is already loaded, and the chosen brands go back to
 * the bar without changing the list.
 */
export function ProductFilterPage(_: { query: URLSearchParams }) {
  const container = useContainer();
  const l10n = useL10n();
  // Null means that no page has arrived yet, and it is drawn as an empty list. During a later
  // refetch the previous products stay on screen until the new ones replace them.
  const [products, setProducts] = useState<readonly Product[] | null>(null);
  // The brand filter is switched off only when loading succeeded with no brands at all. While
  // loading or after an error it stays enabled, and the bar receives the status to show.
  const [brands, setBrands] = useState<BrandOptionsResult>({ status: 'loading' });
  const [sort, setSort] = useState<string | null>(null);
  const [selectedBrands, setSelectedBrands] = useState<string[]>([]);
  const [inStockOnly, setInStockOnly] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Worked out on each render from the current translate function, so the labels keep up with the
  // texts. The bar and the sort sheet receive the same list.
  const sortOptions = defaultProductFilterOptions(l10n.translate);

  // Brands depend on the container alone, so a new sort does not load them again. The second
  // argument of `then` turns a failed request into the error status, which leaves the product list
  // unaffected.
  useEffect(() => {
    const repository = container.read(productRepositoryProvider);
    repository.getAvailableBrands().then(
      (options) => setBrands({ status: 'loaded', options }),
      (error: unknown) => setBrands({ status: 'error', error }),
    );
  }, [container]);

  // Runs at the start and after each sort change. A null sort is sent as undefined, which leaves
  // the choice of order to the repository.
  useEffect(() => {
    // Each run has its own flag. If the sort changes from A to B while A's request is still open,
    // the cleanup clears A's flag, and a late answer for A is ignored instead of replacing B's
    // products.
    let live = true;
    container
      .read(productRepositoryProvider)
      .getProducts(20, { sortBy: sort ?? undefined })
      .then((page) => {
        if (live) setProducts(page.items);
      });
    return () => {
      live = false;
    };
  }, [container, sort]);

  // Filtering happens at render time and leaves `products` whole, so turning the chip off brings
  // back the hidden items without another request. Only the loaded page is filtered, so fewer than
  // 20 products may show even if the shop has more in stock.
  const shown = filterInStockItems(products ?? [], ProductRecord.inStock, inStockOnly);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Products" />
      <main data-testid="product-list" style={{ flex: 1, overflowY: 'auto', background: '#fff' }}>
        <StickyFilterHeader backgroundColor="#fff">
          <FilterChipBar
            sortOptions={sortOptions}
            selectedSort={sort}
            selectedBrands={selectedBrands}
            inStockOnly={inStockOnly}
            brandPanelExpanded={panelOpen}
            brandFilterEnabled={brands.status !== 'loaded' || brands.options.length > 0}
            brandOptions={brands}
            onOpenSortSheet={() => showProductSortSheet(rootOverlayHostKey, sortOptions, setSort, sort)}
            onSortChanged={setSort}
            onInStockChanged={setInStockOnly}
            onBrandToggled={(value) =>
              setSelectedBrands((list) =>
                list.includes(value) ? list.filter((brand) => brand !== value) : [...list, value],
              )
            }
            onBrandPanelToggle={() => setPanelOpen((open) => !open)}
          />
        </StickyFilterHeader>
        <ul
          data-testid="products"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: '0 16px 24px',
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: 12,
          }}
        >
          {shown.map((product) => (
            <li key={product.id} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <AppCachedImage
                imageUrl={ProductRecord.primaryImageUrl(product)}
                height={160}
                fit="cover"
                borderRadius={8}
                maxWidthDiskCache={480}
                maxHeightDiskCache={480}
              />
              <span style={{ font: 'var(--text-body-medium)' }}>{product.title}</span>
              <PriceDisplayText amount={product.price} />
            </li>
          ))}
        </ul>
      </main>
      <RootOverlayHost hostKey={rootOverlayHostKey} />
    </div>
  );
}
