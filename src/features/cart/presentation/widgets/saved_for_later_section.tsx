// The saved tab's list: one card per merchant, each line with its picture, texts, price and two actions (delete,
// add to cart). Saved lines have no quantity stepper, no tick and no swipe.

import { useRef } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { armProductImageFlight } from '@/shared/components/images/product_image_flight';
import { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { groupSavedItems, savedRowTexts } from '../saved_for_later_view';
import { CartActionIconButton } from './cart_action_icon_button';
import { ImageOutlinedIcon } from './cart_glyphs';

/**
 * Lays out the saved lines as one card per group that `groupSavedItems` returns, and turns every
 * tap in a row into a callback. The items, campaigns and callbacks come down as props, and each
 * row derives its texts from `savedRowTexts` as it renders. Nothing here edits the list: a removed
 * or moved line leaves the screen only when the caller passes new `items`. Opening a line is the
 * one tap that does something first, handing the row's picture to the image flight.
 */
const IMAGE_DECODE_SIZE = 240;
const ADD_TO_CART_WIDTH = 72;
const ADD_TO_CART_WIDTH_ES = 96;

/**
 * Each callback gets the whole line and returns nothing, so a row neither waits for the outcome
 * nor shows a failure.
 */
export interface SavedLineActions {
  readonly remove: (item: ApiCartItem) => void;
  readonly moveToCart: (item: ApiCartItem) => void;
  readonly open: (item: ApiCartItem) => void;
}

export interface SavedForLaterSectionProps {
  readonly items: readonly ApiCartItem[];
  /**
   * False drops the card headers; the flag also goes into the grouping itself, so it can change
   * how lines are grouped and not just what is drawn.
   */
  readonly showShipperInfo: boolean;
  readonly actions: SavedLineActions;
  /** The saved products' campaigns by product id. */
  readonly campaigns?: ReadonlyMap<string, ProductActivityInfo>;
}

export function SavedForLaterSection({ items, showShipperInfo, actions, campaigns }: SavedForLaterSectionProps) {
  const t = useL10n().translate;
  // Computed on every render, so a new language or flag regroups at once. A card's key joins
  // `displayName` and `shipperText`, so two groups must differ in at least one of them.
  const groups = groupSavedItems(items, t, showShipperInfo);
  return (
    <div className="lk-saved-list" data-testid="saved-tab">
      {groups.map((group) => (
        <section
          key={`${group.displayName}::${group.shipperText}`}
          className="lk-saved-card"
          aria-label={group.displayName}
        >
          {showShipperInfo && (
            <header className="lk-saved-card__header">
              <h2 className="lk-saved-card__name">{group.displayName}</h2>
              <p className="lk-saved-card__shipper">{group.shipperText}</p>
            </header>
          )}
          {group.items.map((item) => (
            <SavedForLaterRow
              key={item.id}
              item={item}
              actions={actions}
              activityInfo={campaigns?.get(item.productId)}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

function SavedForLaterRow({
  item,
  actions,
  activityInfo,
}: {
  item: ApiCartItem;
  actions: SavedLineActions;
  /**
   * Undefined when no campaigns were passed or the map has no entry for this product.
   */
  activityInfo?: ProductActivityInfo;
}) {
  const l10n = useL10n();
  const t = l10n.translate;
  const texts = savedRowTexts(item, activityInfo);
  // An empty string means the line has no picture: the row then draws the placeholder icon and
  // arms no flight.
  const imageUrl = ApiCartItem.displayImageUrl(item);
  // Sits on the span around the picture, which is there for the image and the placeholder alike.
  const imageBox = useRef<HTMLSpanElement>(null);
  const open = () => {
    if (imageBox.current != null && imageUrl !== '') {
      // Comes before `actions.open`, while the box is still on screen to be handed over. The size
      // is the one the row's own image is cached at.
      armProductImageFlight(imageBox.current, IMAGE_DECODE_SIZE, imageUrl, item.productId);
    }
    // Runs with or without a picture; only the flight is optional.
    actions.open(item);
  };
  // The picture and the text are two buttons with the same action. The text one has
  // `tabIndex={-1}`, so the keyboard stops once per line for opening it, on the picture button
  // that carries the title as its label.
  return (
    <div className="lk-saved-row" data-testid="saved-row">
      <button type="button" className="lk-saved-row__open" onClick={open} aria-label={texts.title}>
        <span ref={imageBox} className="lk-saved-row__image">
          {imageUrl === '' ? (
            <ImageOutlinedIcon className="lk-saved-row__placeholder" />
          ) : (
            <AppCachedImage
              imageUrl={imageUrl}
              width="100%"
              height="100%"
              fit="cover"
              alignment="center"
              borderRadius="calc(8px * var(--scale-r))"
              maxWidthDiskCache={IMAGE_DECODE_SIZE}
              maxHeightDiskCache={IMAGE_DECODE_SIZE}
              webLoadPriority="visible"
              errorView={<ImageOutlinedIcon className="lk-saved-row__placeholder" />}
            />
          )}
        </span>
      </button>
      <button type="button" className="lk-saved-row__text" onClick={open} tabIndex={-1}>
        <span className="lk-saved-row__title">{texts.title}</span>
        <span className="lk-saved-row__second">{texts.second}</span>
        <span className="lk-saved-row__price">{texts.price}</span>
      </button>
      <div className="lk-saved-row__actions">
        <CartActionIconButton icon="delete" label={t('action.delete')} width={48} onTap={() => actions.remove(item)} />
        <CartActionIconButton
          icon="addToCart"
          label={t('action.addToCart')}
          // "Agregar al carrito" needs some 92 units on one line, where the other languages' labels fit in 72.
          width={l10n.locale.languageCode === 'es' ? ADD_TO_CART_WIDTH_ES : ADD_TO_CART_WIDTH}
          variant="danger"
          onTap={() => actions.moveToCart(item)}
        />
      </div>
    </div>
  );
}
