// Three suggested products under the all-done missions, with a refresh that shows the next three or draws anew.

import { useRef, useState } from 'react';
import { useWatch } from '@/core/di';
import { checkinBrowseOffsetProvider } from '@/core/di/graph/repository_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { KlarnaPayLaterPill } from '@/shared/components/price/klarna_pay_later_marks';
import { Product } from '@/shared/models/product';
import { klarnaMessagingForCard } from '@/shared/pricing/pay_later_text';
import { BROWSE_WINDOW, checkinBrowsePoolProvider } from '../../providers/browse_pool_providers';

/** Up to three products from the offset on, wrapping past the pool's end to its start. */
export function shownBrowseProducts<T>(pool: readonly T[], offset: number): T[] {
  // A pool shorter than the window gives each product once instead of repeating to fill three
  // places. An empty pool never enters the loop, so the remainder by its length is never taken
  // with zero.
  const shown: T[] = [];
  for (let i = 0; i < BROWSE_WINDOW && i < pool.length; i += 1) {
    // The second remainder is for a negative offset, since the remainder in JavaScript keeps the
    // sign. With five products, offset 4 gives indexes 4, 0, 1; offset -1 gives -1, then 4 once
    // the length is added, so the indexes are 4, 0, 1 as well.
    shown.push(pool[(((offset + i) % pool.length) + pool.length) % pool.length]);
  }
  return shown;
}

/**
 * The section only reports taps. Opening, adding and moving the offset are left to these
 * callbacks, which also receive the tapped card's elements.
 */
export interface BrowseAroundSectionProps {
  readonly l10n: AppLocalizations;
  readonly onOpen: (product: Product, image: HTMLElement | null) => void;
  readonly onAdd: (product: Product, button: HTMLElement) => void;
  /** Answers whether the refresh went ahead (the page's tap debounce may drop it). */
  readonly onRefresh: (poolSize: number) => boolean;
}

/**
 * Shows one product and passes it back together with the element the tap concerns: the image box
 * for opening, the button for adding.
 */
function BrowseCard({
  product,
  onOpen,
  onAdd,
}: {
  product: Product;
  onOpen: BrowseAroundSectionProps['onOpen'];
  onAdd: BrowseAroundSectionProps['onAdd'];
}) {
  // Points at the box around the picture, not at the picture itself, and is read at the moment of
  // the tap, because it is still null while the card is first rendered.
  const image = useRef<HTMLDivElement>(null);
  // Struck through only when strictly above the price: 25 against 20 shows both, while 20 against
  // 20 or no value shows the price alone.
  const compareAt = product.compareAtPrice;
  // When undefined, the pill is left out but its row is still rendered.
  const messaging = klarnaMessagingForCard(product);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own add button
    <div
      className="lk-checkin-browse-card"
      role="link"
      tabIndex={0}
      data-testid="checkin-browse-card"
      onClick={() => onOpen(product, image.current)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen(product, image.current);
      }}
    >
      <div className="lk-checkin-browse-card__image" ref={image}>
        <AppCachedImage imageUrl={Product.primaryImageUrl(product)} fit="cover" />
      </div>
      <div className="lk-checkin-browse-card__pay-later">
        {messaging !== undefined && <KlarnaPayLaterPill compact />}
      </div>
      <div className="lk-checkin-browse-card__price-row">
        <span className="lk-checkin-browse-card__price">
          <small>$</small>
          {product.price.toFixed(2)}
        </span>
        {compareAt !== undefined && compareAt > product.price && (
          <s className="lk-checkin-browse-card__compare">${compareAt.toFixed(2)}</s>
        )}
        <button
          type="button"
          className="lk-checkin-browse-card__add"
          aria-label={product.title}
          onClick={(event) => {
            // Without this the click would bubble to the card and open the product as well as
            // adding it.
            event.stopPropagation();
            // The current target is the button even when the tap lands on the circle or the plus
            // inside it.
            onAdd(product, event.currentTarget);
          }}
        >
          <svg viewBox="0 0 24 24" width="17" height="17" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="#FF0F36" />
            <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

/**
 * Watches the pool and the offset, so a change to either redraws the cards. A refresh goes up
 * through the callback, and the new products come back through these two providers.
 */
export function BrowseAroundSection({ l10n, onOpen, onAdd, onRefresh }: BrowseAroundSectionProps) {
  const pool = useWatch(checkinBrowsePoolProvider);
  const offset = useWatch(checkinBrowseOffsetProvider);
  // Counts refreshes that went ahead. As the key of the icon it remounts the drawing on each one,
  // which restarts the spin; at zero the class is absent, so the icon rests when the section first
  // appears.
  const [turns, setTurns] = useState(0);
  const products = pool.value ?? [];
  // A failure hides the section only when there is nothing to show; products still held beside an
  // error stay on screen. This return has to stay below the hooks, which must run on every render.
  if (pool.status === 'error' && products.length === 0) return null;
  const shown = shownBrowseProducts(products, offset);
  return (
    <div className="lk-checkin-browse" data-testid="checkin-browse-around">
      <div className="lk-checkin-browse__header">
        <h3 className="lk-checkin-browse__title">{l10n.translate('checkinMissions.browseAround')}</h3>
        <button
          type="button"
          className="lk-checkin-browse__refresh"
          aria-label={l10n.translate('checkinMissions.browseRefresh')}
          onClick={() => {
            // A dropped tap answers false and leaves the icon still, so the spin is seen only for
            // a refresh that was accepted.
            if (onRefresh(products.length)) setTurns((count) => count + 1);
          }}
        >
          <svg
            key={turns}
            className={turns > 0 ? 'lk-checkin-browse__spin' : undefined}
            viewBox="0 0 24 24"
            width="22"
            height="22"
            aria-hidden="true"
          >
            <path fill="#FF1F3F" d="M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4Z" />
          </svg>
        </button>
      </div>
      {shown.length > 0 ? (
        <div className="lk-checkin-browse__panel">
          {shown.map((product) => (
            <BrowseCard key={product.id} product={product} onOpen={onOpen} onAdd={onAdd} />
          ))}
        </div>
      ) : (
        <div className="lk-checkin-browse__loading">
          <span className="lk-checkin-spinner lk-checkin-spinner--small" role="progressbar" />
        </div>
      )}
    </div>
  );
}
