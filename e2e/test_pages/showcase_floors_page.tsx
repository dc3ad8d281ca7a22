// The showcase floors of the seeded shop, for the browser journeys. "?show=showcase-floors&kind=" picks one floor of
// a display kind (list, grid, carousel, video-top, cluster, brand-strip, media-waterfall, activity), or "all" of
// them in one scrolling page. "?show=masonry&count=500" lays out that many product tiles in two columns under a
// sticky filter bar ("&pairs=1" in strict pairs); `window.masonryProbe` holds when it was first laid out.
// Where a floor leads is written into the "navigation" line instead of opening a page.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fillCatalogueSlots, fillProductCardSlots } from '@/app/root/fill_app_slots';
import { useContainer } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { cssColor } from '@/core/theme/color';
import { productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { StickyFilterHeader } from '@/shared/components/product_filter_bar/sticky_filter_header';
import { useScrollActivity } from '@/shared/components/scrolling/scroll_activity';
import { ActivityShowcaseSection } from '@/shared/components/showcase/activity_showcase_section';
import { ProductMasonrySection } from '@/shared/components/showcase/product_masonry_section';
import { ProductShowcaseCarousel } from '@/shared/components/showcase/product_showcase_carousel';
import { ProductShowcaseGridSection } from '@/shared/components/showcase/product_showcase_grid_section';
import { ProductShowcaseSection } from '@/shared/components/showcase/product_showcase_section';
import { ShowcaseBrandStripSection } from '@/shared/components/showcase/showcase_brand_strip_section';
import { ShowcaseClusterSection } from '@/shared/components/showcase/showcase_cluster_section';
import { parseShowcaseColor } from '@/shared/components/showcase/showcase_color';
import { ShowcaseMediaWaterfallSection } from '@/shared/components/showcase/showcase_media_waterfall_section';
import { showcaseNavigatorSlot } from '@/shared/components/showcase/showcase_navigation';
import { ShowcaseVideoTopSection } from '@/shared/components/showcase/showcase_video_top_section';
import type { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';

/**
 * Stays without `layoutMs` until the frame callback in MasonryTiles has run, so whoever reads it
 * has to wait for the field to be set and not just for the object.
 */
interface MasonryProbe {
  /** From the moment the tiles were handed to the section to the first frame after it laid them out. */
  layoutMs?: number;
}

declare global {
  interface Window {
    masonryProbe: MasonryProbe;
  }
}

// Set while the module loads, before a component can mount, so MasonryTiles writes its field
// without checking that the object is there.
window.masonryProbe = {};

interface Shop {
  readonly floors: readonly ShowcaseResult[];
  readonly products: readonly Product[];
}

/** The seeded shop's home floors and products, with the catalogue's slots filled and every lead recorded. */
function useSeededShop(setNavigation: (text: string) => void): Shop | null {
  const container = useContainer();
  const [shop, setShop] = useState<Shop | null>(null);
  // Both callers pass a `useState` setter, whose identity never changes, so this runs again only
  // for another container. A function made anew on each render would fetch again after every
  // render, and each answer would cause the next one.
  useEffect(() => {
    fillProductCardSlots(container);
    fillCatalogueSlots(container);
    // The recorders are set after the two fill calls, so they are what stays in these two slots
    // whatever the fill calls put there.
    container.set(showcaseNavigatorSlot, {
      openProduct: (product) => setNavigation(`product ${product.id}`),
      goHomeTab: (tab) => setNavigation(`tab ${tab}`),
      // The options are written as JSON, which leaves out keys whose value is undefined, so a
      // journey sees just the options that were really given.
      pushProductsPage: (title, options) => setNavigation(`products page "${title}" ${JSON.stringify(options)}`),
    });
    container.set(productQuickAddSlot, async (product) => setNavigation(`quick add ${product.id}`));
    const repository = container.read(productRepositoryProvider);
    // Both requests start together and the shop is set once, with floors and products complete, so
    // no page ever renders with only one of them. If either request fails, the shop stays null and
    // the pages stay blank.
    Promise.all([repository.getHomeShowcases(), repository.getProducts(100)]).then(([floors, page]) =>
      setShop({ floors, products: page.items }),
    );
  }, [container, setNavigation]);
  return shop;
}

/**
 * Gives the first match in the order the shop lists its floors, or undefined when there is none,
 * which Floor turns into an empty place.
 */
const byKind = (floors: readonly ShowcaseResult[], test: (floor: ShowcaseResult) => boolean) => floors.find(test);

/**
 * Renders the section for one kind. The `record` callbacks and the slots filled in useSeededShop
 * end in the same state setter, so a tap shows up in the one navigation line whichever way a
 * section reports it.
 */
function Floor({ kind, shop, record }: { kind: string; shop: Shop; record: (text: string) => void }) {
  const container = useContainer();
  const { floors, products } = shop;
  // The content type is checked as well as the display type, so an activity floor laid out as a
  // grid, say, is not taken for the product grid. The names here are the model's (`videoTop`), not
  // those of the address (`video-top`).
  const first = (displayType: ShowcaseResult['displayType']) =>
    byKind(floors, (floor) => floor.displayType === displayType && floor.contentType === 'products');
  switch (kind) {
    case 'list': {
      const floor = first('list');
      return floor == null ? null : <ProductShowcaseSection showcase={floor} viewAllEnabled surface="home" />;
    }
    case 'grid': {
      const floor = first('grid');
      return floor == null ? null : <ProductShowcaseGridSection showcase={floor} viewAllEnabled surface="home" />;
    }
    // Built from the product list and not from a floor, so it shows even when the shop has no
    // carousel floor. The first five products get ranks 1 to 5; a shorter list just gives fewer
    // tiles.
    case 'carousel':
      return (
        <div style={{ padding: '12px 0' }}>
          <ProductShowcaseCarousel
            title="Featured picks"
            items={products.slice(0, 5).map((product, index) => ({ product, rank: index + 1 }))}
            onOpen={(product) => record(`product ${product.id}`)}
            onAdd={(product) => record(`quick add ${product.id}`)}
          />
        </div>
      );
    case 'video-top': {
      const floor = first('videoTop');
      // Needed only for `recordPlay`: a play is sent to the repository under the floor's key and
      // leaves the navigation line as it was.
      const repository = container.read(productRepositoryProvider);
      return floor == null ? null : (
        <ShowcaseVideoTopSection
          showcase={floor}
          onOpen={(product) => record(`product ${product.id}`)}
          onAdd={(product) => record(`quick add ${product.id}`)}
          onViewAll={() => record(`products page "${floor.title}"`)}
          recordPlay={(productId) => repository.recordVideoTopPlay(floor.key, productId)}
        />
      );
    }
    case 'cluster': {
      const floor = first('cluster');
      return floor == null ? null : <ShowcaseClusterSection showcase={floor} clusterLinks />;
    }
    case 'brand-strip': {
      const floor = first('brandStrip');
      return floor == null ? null : <ShowcaseBrandStripSection showcase={floor} showShopAction />;
    }
    case 'media-waterfall': {
      const floor = first('mediaWaterfall');
      // The fixed colour steps in only when parsing gives null or undefined; `??` keeps a parsed
      // 0.
      return floor == null ? null : (
        <ShowcaseMediaWaterfallSection
          showcase={floor}
          backgroundColor={parseShowcaseColor(floor.backgroundColorValue) ?? 0xfff6f6f6}
          onAddToCart={(product) => record(`quick add ${product.id}`)}
        />
      );
    }
    case 'activity': {
      // Found by content type alone, whatever its display type. The id is required because the
      // lead below writes it out, and a floor without one would record "campaign null".
      const floor = byKind(floors, (each) => each.contentType === 'activity' && each.activityId != null);
      return floor == null ? null : (
        <ActivityShowcaseSection
          showcase={floor}
          backgroundColor={parseShowcaseColor(floor.backgroundColorValue) ?? 0xffff4c33}
          onViewAll={() => record(`campaign ${floor.activityId}`)}
        />
      );
    }
    // An unknown kind in the address ends here: its wrapper with the `data-kind` mark is still
    // drawn, but holds nothing.
    default:
      return null;
  }
}

/**
 * The order here is the order down the "all" page. Each name has to match a case in Floor, or its
 * row stays empty.
 */
const KINDS = ['list', 'grid', 'carousel', 'video-top', 'cluster', 'brand-strip', 'media-waterfall', 'activity'];

/**
 * The column fills the screen and does not scroll itself. The `main` passed as its child takes the
 * remaining height and scrolls inside it, so the navigation line stays in view wherever a journey
 * has scrolled to.
 */
function Page({ navigation, children }: { navigation: string; children: ReactNode }) {
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fafafa' }}>
      <output data-testid="navigation" style={{ font: '12px monospace', padding: '4px 8px', minHeight: 16 }}>
        {navigation}
      </output>
      {children}
    </div>
  );
}

export function ShowcaseFloorsPage({ query }: { query: URLSearchParams }) {
  const [navigation, setNavigation] = useState('');
  const shop = useSeededShop(setNavigation);
  // Nothing is drawn before the shop is in, so the `data-ready` mark below appears together with
  // the floors.
  if (shop == null) return null;
  const kind = query.get('kind') ?? 'all';
  const kinds = kind === 'all' ? KINDS : [kind];
  return (
    <Page navigation={navigation}>
      <main data-ready="true" data-testid="floors" style={{ flex: 1, overflowY: 'auto', background: '#ffffff' }}>
        {kinds.map((each) => (
          <div key={each} data-kind={each} style={{ padding: '8px 0', borderBottom: '1px solid #f0f0f0' }}>
            <Floor kind={each} shop={shop} record={setNavigation} />
          </div>
        ))}
      </main>
    </Page>
  );
}

function MasonryTiles({ products, count, pairs }: { products: readonly Product[]; count: number; pairs: boolean }) {
  const scroller = useRef<HTMLElement>(null);
  const scrollActivity = useScrollActivity(scroller);
  // The first render's time: later renders call `performance.now()` again, but a ref keeps its
  // first value. MasonryPage mounts this component only when shop and faces are ready, so loading
  // them is not counted.
  const started = useRef(performance.now());
  // React runs the children's layout effects before this one, so the frame is asked for after the
  // section's own have run. The empty dependency list keeps it to the mount; a later render does
  // not overwrite the figure.
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      window.masonryProbe.layoutMs = performance.now() - started.current;
    });
  }, []);
  // Repeats the products until `count` is reached: with 40 products, index 40 shows product 0
  // again. That is why the tile keys start with the index, as a product id alone would occur
  // twice. The list must not be empty, since an index modulo 0 finds no product.
  const tiles = Array.from({ length: count }, (_, index) => products[index % products.length]);
  return (
    <main ref={scroller} data-ready="true" data-testid="masonry" style={{ flex: 1, overflowY: 'auto' }}>
      <StickyFilterHeader backgroundColor="#ffffff">
        <div style={{ padding: '16px', font: 'var(--text-title-medium)', color: cssColor(0xff2c2c2c) }}>
          {count} products
        </div>
      </StickyFilterHeader>
      <ProductMasonrySection
        crossAxisCount={2}
        itemCount={count}
        itemKey={(index) => `${index}-${tiles[index].id}`}
        itemBuilder={(index) => (
          <ProductCard
            product={tiles[index]}
            compact
            sourceId={`masonry-${index}`}
            sourceType="product_list"
            onTap={() => {}}
            onAddToCartWithContext={async () => {}}
            scrollActivity={scrollActivity}
          />
        )}
        pairRows={pairs}
        padding={{ top: 7, right: 16, bottom: 7, left: 16 }}
        crossAxisSpacing={7}
        mainAxisSpacing={7}
        showEndLabel
        endLabel="No more products"
        bottomSpacing={24}
        estimateTileHeight={320}
      />
    </main>
  );
}

/** The faces the tiles are set in, loaded before the tiles are first measured, as an app past its start has them. */
function useFacesLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Eight font strings, four weights in two families, such as "400 16px Inter". The size is
    // there because the font shorthand is not valid without one.
    const faces = ['400', '500', '600', '700'].flatMap((weight) => [
      `${weight} 16px Inter`,
      `${weight} 16px Alexandria`,
    ]);
    // A family the page does not declare resolves with no faces and holds nothing up, while a
    // declared face that fails to load rejects and keeps the tiles from showing.
    Promise.all(faces.map((face) => document.fonts.load(face))).then(() => setLoaded(true));
  }, []);
  return loaded;
}

export function MasonryPage({ query }: { query: URLSearchParams }) {
  const [navigation, setNavigation] = useState('');
  const shop = useSeededShop(setNavigation);
  const facesLoaded = useFacesLoaded();
  // The tiles mount only when both waits are over: a face arriving later could change text heights
  // after the layout was measured.
  if (shop == null || !facesLoaded) return null;
  // Without "&count=" there are 500 tiles; "&count=60" gives 60.
  const count = Number(query.get('count') ?? 500);
  return (
    <Page navigation={navigation}>
      <MasonryTiles products={shop.products} count={count} pairs={query.get('pairs') === '1'} />
    </Page>
  );
}
