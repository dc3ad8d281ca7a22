// Product tiles of the seeded shop in each layout, for the browser journeys: "?layout=regular|compact|tinted|media"
// shows a grid of one layout, "list" a two-column feed of 60 compact cards in a scrolling list, "flight" a grid
// whose tap opens a stand-in product page that takes the image flight over ("&flightMs=" sets its length).
// The page counts what the carousels run: `window.kitProbe` holds their pending timers by carousel and the pool.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fillProductCardSlots } from '@/app/root/fill_app_slots';
import { useContainer } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { AppImageCacheManager } from '@/core/images/app_image_cache_manager';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProductImageFlightCoordinator } from '@/shared/components/images/product_image_flight';
import { playProductImageFlight } from '@/shared/components/images/product_image_flight_transition';
import {
  type ActiveMediaVideoPoolNotifier,
  useActiveMediaVideoPool,
} from '@/shared/components/media/active_media_video_pool';
import {
  BROWSER_MEDIA_PLAYBACK,
  type MediaPlayback,
  MediaPlaybackScope,
} from '@/shared/components/media/media_playback_scope';
import { MediaCarouselProductCard } from '@/shared/components/product_card/media_carousel_product_card';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { useScrollActivity } from '@/shared/components/scrolling/scroll_activity';
import { Product } from '@/shared/models/product';
import { browserScheduler, type Scheduler } from '@/shared/utils/scheduler';

/**
 * One object serves the whole module: the schedulers fill `timers`, while `PoolProbe` sets `pool`
 * and raises `maxOwners`.
 */
interface KitProbe {
  /** Pending timers by carousel owner key. */
  readonly timers: Map<string, Set<unknown>>;
  /**
   * Absent until the effect in `PoolProbe` has run, which is after the products have loaded.
   */
  pool?: ActiveMediaVideoPoolNotifier;
  /** The most owners the pool held at once. */
  maxOwners: number;
}

declare global {
  interface Window {
    kitProbe: KitProbe;
  }
}

const probe: KitProbe = { timers: new Map(), maxOwners: 0 };
// This runs on import, before anything renders. The object is changed in place and never replaced,
// so a reference taken early stays current.
window.kitProbe = probe;

/**
 * Schedulers made for the same owner share one set, so asking again does not lose timers already
 * counted. An owner's entry stays in the map when its set empties, so look at the set's size, not
 * at whether the key exists.
 */
function countingScheduler(owner: string): Scheduler {
  const live = probe.timers.get(owner) ?? new Set<unknown>();
  probe.timers.set(owner, live);
  return {
    setTimeout(callback, delayMs) {
      const handle = browserScheduler.setTimeout(() => {
        // The handle leaves the set before the callback runs. A callback that arms the next timer
        // therefore leaves one pending entry, not two, and one that throws leaves none behind.
        live.delete(handle);
        callback();
      }, delayMs);
      live.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      // Deleting a handle that has already fired changes nothing, so a late clear does not upset
      // the count.
      live.delete(handle);
      browserScheduler.clearTimeout(handle);
    },
  };
}

/**
 * Built once for the module, so the scope gets the same object on every render. Only the scheduler
 * factory differs from the browser's playback settings.
 */
const PLAYBACK: MediaPlayback = { ...BROWSER_MEDIA_PLAYBACK, schedulerFor: countingScheduler };

/**
 * Returns null until the request succeeds, and the page draws nothing meanwhile. The card slots
 * are filled before the request starts, so they are in place before the first card renders.
 */
function useSeededProducts(): Product[] | null {
  const container = useContainer();
  const [products, setProducts] = useState<Product[] | null>(null);
  useEffect(() => {
    // The seeded review setting, as the app loads it: cards earn their rating badge from 20 reviews.
    fillProductCardSlots(container);
    container
      .read(productRepositoryProvider)
      .getProducts(100)
      .then((page) => setProducts([...page.items]));
  }, [container]);
  return products;
}

/**
 * Draws nothing and only watches the pool from inside the playback scope. The function returned by
 * `addListener` serves as the effect's cleanup, so a changed pool or an unmount ends the
 * subscription.
 */
function PoolProbe() {
  const pool = useActiveMediaVideoPool();
  useEffect(() => {
    probe.pool = pool;
    return pool.addListener((owners) => {
      // This keeps the peak: sizes 1, 3 and 2 leave 3. It starts counting with the first change
      // after the listener is added.
      probe.maxOwners = Math.max(probe.maxOwners, owners.size);
    });
  }, [pool]);
  return null;
}

/**
 * The zero minimum lets a column become narrower than its content, so a long title cannot widen
 * one column at its neighbour's cost.
 */
const grid = (columns: number, gap: number): CSSProperties => ({
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  gap,
  padding: 12,
  alignItems: 'start',
  alignContent: 'start',
});

/**
 * Holds the favourite state for whichever layout is its child and passes down a lookup and a
 * toggle. One id is held from the start, so a filled heart can appear without a tap.
 */
function Favourites({
  children,
}: {
  children: (isFavorite: (id: string) => boolean, toggle: (id: string) => void) => ReactNode;
}) {
  const [ids, setIds] = useState<readonly string[]>(['p-desk-lamp']);
  // A new id goes to the front and a held one is removed, so two toggles of an id that was not
  // held restore the list.
  const toggle = (id: string) =>
    setIds((held) => (held.includes(id) ? held.filter((each) => each !== id) : [id, ...held]));
  return <>{children((id) => ids.includes(id), toggle)}</>;
}

/** The product page as far as the flight needs it: it takes the flight for its product and plays it. */
function StandInProductPage({
  product,
  durationMs,
  onClose,
}: {
  product: Product;
  durationMs: number;
  onClose: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [state, setState] = useState('opening');
  // A layout effect runs after the elements exist but before the browser paints, so the flight can
  // take over before the page is first seen at rest. `data-flight` goes from "opening" to "flying"
  // and "landed", or to "no-flight" when none was waiting for this product.
  useLayoutEffect(() => {
    const page = ref.current;
    if (page == null) return;
    const flight = ProductImageFlightCoordinator.consumeFor(product.id);
    if (flight == null) {
      setState('no-flight');
      return;
    }
    setState('flying');
    const run = playProductImageFlight({ flight, page, durationMs, cache: AppImageCacheManager.instance });
    void run.finished.then(() => setState('landed'));
    // Closing the page, or a change of product or duration, cancels the flight in progress.
    return () => run.cancel();
  }, [product.id, durationMs]);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-label={product.title}
      data-flight={state}
      style={{ position: 'fixed', inset: 0, background: '#fff', overflow: 'auto', zIndex: 10 }}
    >
      <div style={{ width: '100%', aspectRatio: '1', marginTop: 'env(safe-area-inset-top)' }}>
        <AppCachedImage
          imageUrl={Product.primaryImageUrl(product)}
          fit="contain"
          maxWidthDiskCache={480}
          maxHeightDiskCache={480}
        />
      </div>
      <h1 style={{ font: 'var(--text-title-large)', padding: '12px 16px', margin: 0 }}>{product.title}</h1>
      <button type="button" onClick={onClose} style={{ margin: 16 }}>
        ×
      </button>
    </div>
  );
}

function Feed({ products }: { products: Product[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const scrollActivity = useScrollActivity(scroller);
  // Products repeat until there are 60 cards, so at least one is needed. With 25 products, index
  // 27 shows product 2 again under source "feed-1". The index in the key and the round in the
  // source id keep the repeats apart.
  const cards = Array.from({ length: 60 }, (_, index) => ({ index, product: products[index % products.length] }));
  return (
    <Favourites>
      {(isFavorite, toggle) => (
        <div ref={scroller} data-testid="feed" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
          <div style={grid(2, 8)}>
            {cards.map(({ index, product }) => (
              <ProductCard
                key={`${index}-${product.id}`}
                product={product}
                compact
                sourceId={`feed-${Math.floor(index / products.length)}`}
                sourceType="home_floor"
                onTap={() => {}}
                onAddToCartWithContext={async () => {}}
                onFavoriteTap={() => toggle(product.id)}
                isFavorite={isFavorite(product.id)}
                scrollActivity={scrollActivity}
              />
            ))}
          </div>
        </div>
      )}
    </Favourites>
  );
}

/**
 * "list" and "media" return early, and any other name falls through to the plain grid, where an
 * unknown one looks like "regular". The state hook stands above those returns because hooks must
 * run in the same order on each render.
 */
function Layout({ layout, products, flightMs }: { layout: string; products: Product[]; flightMs: number }) {
  const [opened, setOpened] = useState<Product | null>(null);
  if (layout === 'list') return <Feed products={products} />;
  if (layout === 'media') {
    return (
      <Favourites>
        {(isFavorite, toggle) => (
          <div style={{ ...grid(2, 8), background: '#f6f6f6', minHeight: '100vh' }}>
            {products.slice(0, 8).map((product, index) => (
              <MediaCarouselProductCard
                key={product.id}
                mediaKey={`media-waterfall-sc-${index}-${product.id}`}
                product={product}
                pricing={{
                  price: Product.displayPrice(product),
                  compareAtPrice: Product.displayCompareAtPrice(product),
                }}
                isFavorite={isFavorite(product.id)}
                onTap={() => {}}
                onFavoriteTap={() => toggle(product.id)}
                onAddToCartWithContext={async () => {}}
                softScrim
              />
            ))}
          </div>
        )}
      </Favourites>
    );
  }
  // Tinted shows up to 12 cards in 3 columns and the others up to 8 in 2, so a full grid has four
  // rows either way. Only compact and tinted cards get the add-to-cart handler with context, and
  // only "flight" opens a product on tap.
  const tinted = layout === 'tinted';
  return (
    <Favourites>
      {(isFavorite, toggle) => (
        <div
          style={{
            ...grid(tinted ? 3 : 2, tinted ? 6 : 8),
            background: tinted ? '#ffe3d6' : '#fafafa',
            minHeight: '100vh',
          }}
        >
          {products.slice(0, tinted ? 12 : 8).map((product) => (
            <ProductCard
              key={product.id}
              product={product}
              compact={layout === 'compact'}
              tintedTile={tinted}
              sourceId={layout}
              onTap={layout === 'flight' ? () => setOpened(product) : () => {}}
              onAddToCart={() => {}}
              onAddToCartWithContext={layout === 'compact' || tinted ? async () => {} : undefined}
              onFavoriteTap={() => toggle(product.id)}
              isFavorite={isFavorite(product.id)}
            />
          ))}
          {opened != null && (
            <StandInProductPage product={opened} durationMs={flightMs} onClose={() => setOpened(null)} />
          )}
        </div>
      )}
    </Favourites>
  );
}

/**
 * `data-ready` appears only once products are there, so it marks the moment the tiles can be
 * examined. Without parameters the layout is "regular" and the flight takes 300 ms.
 */
export function ProductCardsPage({ query }: { query: URLSearchParams }) {
  const products = useSeededProducts();
  if (products == null) return null;
  return (
    <MediaPlaybackScope playback={PLAYBACK}>
      <PoolProbe />
      <div data-ready="true" style={{ fontFamily: 'var(--font-base)' }}>
        <Layout
          layout={query.get('layout') ?? 'regular'}
          products={products}
          flightMs={Number(query.get('flightMs') ?? 300)}
        />
      </div>
    </MediaPlaybackScope>
  );
}
