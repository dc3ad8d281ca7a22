// The dark bar floated over the pages of an offline market event: how many of the event's pieces are in the cart,
// up to three of their pictures, and the checkout button with the running total. It shows the figures it is given.

import './offline_activity.css';
import cartIcon from '@/assets/images/shopping_cart_rounded.svg';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '../images/app_cached_image';
import { PriceDisplayText } from '../price/price_display_text';

const MAX_THUMBNAILS = 3;

export interface OfflineActivityCartBarProps {
  readonly itemCount: number;
  /** In dollars. */
  readonly total: number;
  readonly imageUrls: readonly string[];
  readonly onCheckout: () => void;
  /** None leaves the left part inert (the bar at the foot of the picks sheet). */
  readonly onTapPicks?: () => void;
}

function PicksSummary({ itemCount, imageUrls }: { itemCount: number; imageUrls: readonly string[] }) {
  const shown = imageUrls.slice(0, MAX_THUMBNAILS);
  return (
    <>
      <span className="lk-offline-bar__cart">
        <img src={cartIcon} alt="" className="lk-offline-bar__cart-icon" />
        <span className="lk-offline-bar__badge" data-testid="offline-cart-count">
          {itemCount}
        </span>
      </span>
      {shown.length > 0 && (
        <span className="lk-offline-bar__thumbs">
          {shown.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions, and two lines may share a picture
            <span key={`${index}:${url}`} className="lk-offline-bar__thumb" data-testid="offline-cart-thumb">
              <AppCachedImage
                imageUrl={url}
                fit="cover"
                borderRadius="50%"
                placeholder={<span className="lk-offline-bar__thumb-blank" />}
                errorView={<span className="lk-offline-bar__thumb-blank" />}
              />
            </span>
          ))}
        </span>
      )}
    </>
  );
}

export function OfflineActivityCartBar({
  itemCount,
  total,
  imageUrls,
  onCheckout,
  onTapPicks,
}: OfflineActivityCartBarProps) {
  const l10n = useL10n();
  const summary = <PicksSummary itemCount={itemCount} imageUrls={imageUrls} />;
  return (
    <div className="lk-offline-bar">
      {onTapPicks == null ? (
        <div className="lk-offline-bar__picks">{summary}</div>
      ) : (
        <button
          type="button"
          className="lk-offline-bar__picks"
          aria-label={l10n.translate('orders.cancel.selectedItems')}
          onClick={onTapPicks}
        >
          {summary}
        </button>
      )}
      <button type="button" className="lk-offline-bar__checkout" onClick={onCheckout}>
        <span className="lk-offline-bar__checkout-label">{l10n.translate('activity.bundleBarCheckout')}</span>
        <span className="lk-offline-bar__total">
          {l10n.translate('cart.total')}:
          <PriceDisplayText amount={total} className="lk-offline-bar__total-amount" />
        </span>
      </button>
    </div>
  );
}
