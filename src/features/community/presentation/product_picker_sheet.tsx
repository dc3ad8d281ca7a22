// The sheet from which a post's author links one catalogue product: the first twenty products, narrowed by a search
// typed into it, closing with the product tapped.

import './product_picker_sheet.css';
import { useEffect, useRef, useState } from 'react';
import type { Container } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { useKeyboardHeight } from '@/features/auth';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { useDragToDismiss } from '@/shared/components/sheets/use_drag_to_dismiss';
import type { Product } from '@/shared/models/product';

/**
 * Applied by the catalogue source below; the sheet itself shows however many products its source
 * returns.
 */
export const PICKER_PAGE_SIZE = 20;
/**
 * Measured from the last keystroke, not the first. Exported so the tests can step their clock by
 * the same amount.
 */
export const PICKER_SEARCH_DEBOUNCE_MS = 400;
const SHEET_TEXTS = ['community'];

/**
 * Undefined asks for the unfiltered first page. A rejection is allowed: the sheet treats it as the
 * end of loading and shows no error.
 */
export type PickerProductSource = (search: string | undefined) => Promise<readonly Product[]>;

/** "$" and the price with two decimals. */
export function pickerPriceText(price: number): string {
  // No thousands separator is added: 1234.5 gives "$1234.50", whatever the language.
  return `$${price.toFixed(2)}`;
}

function PictureMark() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 16l5-5 4 4 3-3 6 6" strokeLinejoin="round" />
    </svg>
  );
}

function ProductTile({ product, onTap }: { product: Product; onTap: () => void }) {
  // Only the first picture is used; a product without any falls to the placeholder mark.
  const image = product.images[0] ?? '';
  // Shared by two cases: a product without a picture, and a picture that fails to load.
  const fallback = (
    <span className="lk-product-picker__no-image">
      <PictureMark />
    </span>
  );
  return (
    <li>
      <button type="button" className="lk-product-picker__tile" onClick={onTap}>
        <span className="lk-product-picker__picture">
          {image === '' ? (
            fallback
          ) : (
            <AppCachedImage
              imageUrl={image}
              width={52}
              height={52}
              fit="cover"
              maxWidthDiskCache={104}
              maxHeightDiskCache={104}
              errorView={fallback}
              alt=""
            />
          )}
        </span>
        <span className="lk-product-picker__texts">
          <span className="lk-product-picker__title">{product.title}</span>
          <span className="lk-product-picker__price">{pickerPriceText(product.price)}</span>
        </span>
        <span className="lk-product-picker__chevron" aria-hidden>
          ›
        </span>
      </button>
    </li>
  );
}

export interface ProductPickerSheetProps {
  readonly source: PickerProductSource;
  /**
   * Called with the tapped product, or with nothing when the sheet is dismissed.
   */
  readonly onClose: (product?: Product) => void;
}

export function ProductPickerSheet({ source, onClose }: ProductPickerSheetProps) {
  const t = useL10n().translate;
  const [query, setQuery] = useState('');
  // Keeps the last successful result. A failed search leaves it untouched, so the earlier products
  // return once the spinner goes.
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [loading, setLoading] = useState(false);
  // Turns true after the first answer, successful or not, and never goes back; it separates
  // "nothing asked yet" from "nothing found".
  const [loaded, setLoaded] = useState(false);
  // Number of the latest search. It lives in a ref because replies must compare against the
  // current value, not the one captured when they were asked.
  const sequence = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const keyboard = useKeyboardHeight();
  // Wrapped so that dismissing by drag passes no product.
  const drag = useDragToDismiss(() => onClose());

  const search = (text: string) => {
    const trimmed = text.trim();
    // Each search takes the next number: if opening is 1, "mu" 2 and "mug" 3, a late reply to "mu"
    // finds 2 against 3 and is ignored.
    const asked = ++sequence.current;
    // The spinner replaces the list during a search. An outdated reply returns before clearing
    // this flag, so the spinner stays until the newest search answers.
    setLoading(true);
    source(trimmed === '' ? undefined : trimmed).then(
      (items) => {
        // A slower, older search never replaces the list of a newer one.
        if (!mounted.current || asked !== sequence.current) return;
        setProducts(items);
        setLoading(false);
        setLoaded(true);
      },
      () => {
        // Failures need the same check, or an old search failing late would hide the spinner while
        // a newer one is still running.
        if (!mounted.current || asked !== sequence.current) return;
        setLoading(false);
        setLoaded(true);
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the sheet opens
  useEffect(() => {
    // Set here and not just as the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect again on the same refs in development.
    mounted.current = true;
    search('');
    return () => {
      mounted.current = false;
      // Drops a search still waiting out its delay, so the source is not asked after the sheet has
      // gone.
      if (timer.current != null) clearTimeout(timer.current);
    };
  }, []);

  const onQueryChange = (text: string) => {
    // The field follows each keystroke at once; only the request is delayed.
    setQuery(text);
    // Restarts the wait: letters typed at 0, 200 and 500 ms lead to a single search at 900 ms. A
    // request already sent is not cancelled, and its reply still counts until the next search
    // starts.
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      search(text);
    }, PICKER_SEARCH_DEBOUNCE_MS);
  };

  // Before the first answer this is true even with no products, so the render that precedes the
  // opening request shows a blank list instead of the "no products" message.
  const showList = products.length > 0 || !loaded;
  return (
    <div
      className="lk-product-picker"
      role="dialog"
      aria-modal="true"
      aria-label={t('community.selectProduct')}
      style={{ transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
    >
      <div className="lk-product-picker__head" {...drag.handlers}>
        <span className="lk-product-picker__handle" />
        <h2 className="lk-product-picker__heading">{t('community.selectProduct')}</h2>
      </div>
      <label className="lk-product-picker__search">
        <svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
          <circle cx="11" cy="11" r="6.5" />
          <path d="M16 16l4.5 4.5" strokeLinecap="round" />
        </svg>
        <input
          type="search"
          value={query}
          placeholder={t('community.searchProducts')}
          aria-label={t('community.searchProducts')}
          onChange={(event) => onQueryChange(event.target.value)}
        />
      </label>
      <div className="lk-product-picker__results">
        {loading ? (
          <div className="lk-product-picker__center">
            <ProgressSpinner size={22} label={t('community.loading')} />
          </div>
        ) : showList ? (
          <ul className="lk-product-picker__list" style={{ paddingBottom: keyboard + 16 }}>
            {products.map((product) => (
              <ProductTile key={product.id} product={product} onTap={() => onClose(product)} />
            ))}
          </ul>
        ) : (
          <p className="lk-product-picker__center lk-product-picker__empty">{t('community.noProductsFound')}</p>
        )}
      </div>
    </div>
  );
}

/** The catalogue's first page of twenty, narrowed by the search. */
export function catalogueProductSource(container: Container): PickerProductSource {
  // The repository is read from the container on each search, not when the source is created. Only
  // the items of the page are handed on, so the sheet cannot ask for a following page.
  return async (search) =>
    (await container.read(productRepositoryProvider).getProducts(PICKER_PAGE_SIZE, { search })).items;
}

/** Opens the sheet over every route; the product tapped, or none when it is closed without one. */
export async function showProductPickerSheet(
  host: OverlayHostKey,
  source: PickerProductSource,
): Promise<Product | undefined> {
  // Waits for the sheet's texts before opening it, and reads the host afterwards to get the handle
  // current by then.
  await loadTexts(SHEET_TEXTS);
  const handle = host.current;
  if (handle == null) return undefined;
  // The overlay's close function serves directly as the sheet's callback, so the product given to
  // it becomes the result of this promise.
  return handle.show<Product>((close) => <ProductPickerSheet source={source} onClose={close} />, {
    placement: 'bottom',
  });
}
