// The manage page's saved tab: a second view over the cart's saved-for-later state, grouped by store, with a
// selection of its own. A move to the cart runs once at a time (the bottom button and the row actions wait for it),
// tells what really happened, and after moving the selection leaves nothing selected rather than everything left.

import './saved_manage_tab_content.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { type SavedItemsNotifier, savedItemsProvider } from '@/features/cart';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { favoriteProductsProvider } from '@/features/product';
import { useL10n } from '@/l10n/use_l10n';
import { MerchantNameLink } from '@/shared/components/controls/merchant_name_link';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { type AppIcon, errorOutlineIcon } from '@/shared/components/icons/app_icon';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { armProductImageFlight } from '@/shared/components/images/product_image_flight';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { ApiCartItem } from '@/shared/models/cart';
import {
  ALL_SAVED_SELECTED,
  groupSavedItems,
  NO_SAVED_SELECTED,
  type SavedSelection,
  savedLinePartnerSlug,
  savedMoneyText,
  savedSelectionView,
  toggleSavedSection,
  toggleSavedSelected,
} from '../models/saved_manage_selection';
import { wishlistToggleToast } from '../models/wishlist_manage_rules';

const bookmarkIcon: AppIcon = {
  name: 'bookmark_outline',
  // The stroke takes the paint it is given and the shape has no fill, so whoever draws the icon
  // decides its colour.
  draw: (paint) => (
    <path d="M7 4h10v16l-5-3.5L7 20z" fill="none" stroke={paint} strokeWidth={2} strokeLinejoin="round" />
  ),
};

/**
 * What the tab needs from its route. source and partnerSlug are either both given or both left
 * out, and extra carries the line's own product.
 */
export interface SavedTabNavigation {
  openProduct(productId: string, options: { extra?: unknown; source?: string; partnerSlug?: string }): void;
}

/** The toast of a successful move: the product's name for one line, else "Add to Cart (n)". */
export function savedMoveToastText(lines: readonly ApiCartItem[], translate: (key: string) => string): string {
  // A single line is named, while several are only counted: two lines read "Add to Cart (2)". An
  // empty list would read "(0)", but move turns empty lists away before it gets here.
  if (lines.length === 1) {
    // The || also catches a title that is blank after trimming, which ?? would let through as an
    // empty name.
    const title = lines[0].product?.title?.trim() || translate('profile.manageSavedForLater');
    // The title goes in through a function because a plain replacement string gives "$" sequences
    // a meaning: a title with "$$" would come out with one "$".
    return translate('product.addedToCart').replace('{name}', () => title);
  }
  return `${translate('action.addToCart')} (${lines.length})`;
}

/** The line's options, else its SKU's label, else "Size". */
function choiceText(item: ApiCartItem, translate: (key: string) => string): string {
  // Trimmed first, so a summary of spaces counts as no options.
  const summary = ApiCartItem.selectedOptionsSummary(item).trim();
  if (summary !== '') return summary;
  // A missing SKU, a missing label and a blank one all become the empty string, leaving one check
  // for the three cases.
  const label = item.productSku?.label?.trim() ?? '';
  return label !== '' ? label : translate('product.size');
}

/**
 * The round toggle used for a whole store and for a single line. It keeps no state: the parent
 * says whether it is on. aria-pressed also tells a line's circle from its picture button, which
 * carries the same label.
 */
function SelectionCircle({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      className={`lk-saved-tab__circle${selected ? ' lk-saved-tab__circle--on' : ''}`}
      onClick={onTap}
    >
      {selected && (
        <svg viewBox="0 0 24 24" width="12" height="12" fill="none" stroke="currentColor" strokeWidth="3" aria-hidden>
          <path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}

export interface SavedManageTabContentProps {
  /**
   * Optional: without it the tab still renders, and opening a product leads nowhere.
   */
  readonly navigation?: SavedTabNavigation;
}

/**
 * The lines come from the shared saved-items state, while the selection and the running move
 * belong to this component. Totals, groups and the selected lines are derived from both on each
 * render, so only the selection itself is ever set.
 */
export function SavedManageTabContent({ navigation }: SavedManageTabContentProps) {
  const t = useL10n().translate;
  const container = useContainer();
  const saved = useWatch(savedItemsProvider);
  const favorites = useWatch(favoriteProductsProvider);
  const partnerStore = useWatch(partnerStoreContextProvider);
  // Starts from the "all" value rather than a list of ids, since the lines may still be loading on
  // the first render.
  const [selection, setSelection] = useState<SavedSelection>(ALL_SAVED_SELECTED);
  const [moving, setMoving] = useState(false);
  // The ref is the actual lock. State changes only with the next render, so two taps in a row
  // could both see moving as false; the ref is already true for the second. The state beside it is
  // what disables the buttons.
  const movingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development; with only the initial value the ref would stay false
    // there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const items = saved.savedItems.items;
  // Read at the moment of use, so the handlers and the code after an await get the notifier as it
  // is then.
  const notifier = (): SavedItemsNotifier => container.read(savedItemsProvider.notifier);

  /** Moves the lines unless a move runs already; true when they reached the cart. */
  const move = async (lines: readonly ApiCartItem[]): Promise<boolean> => {
    // A refused call shows no toast and answers false, so a second tap neither sends the lines
    // again nor touches the selection.
    if (lines.length === 0 || movingRef.current) return false;
    movingRef.current = true;
    setMoving(true);
    // An empty result stands for failure. A call that throws and a call that answers no lines
    // therefore take the same path below.
    let moved: readonly ApiCartItem[] = [];
    try {
      moved = await notifier().moveItemsToCart(lines);
    } catch {
      moved = [];
    }
    // The lock is released before the mounted check, whatever the outcome; returning earlier would
    // leave it held.
    movingRef.current = false;
    // The tab may have been closed during the wait; then there is no state to set and no toast to
    // show.
    if (!mounted.current) return false;
    setMoving(false);
    if (moved.length === 0) {
      // The error is read from the notifier after the wait, because the saved value in this
      // closure is from the render in which the tap happened. Without an error there, the generic
      // text is used.
      showTopToast(t(notifier().state.error ?? 'error.generic'), { isError: true });
      return false;
    }
    showTopToast(savedMoveToastText(lines, t));
    return true;
  };

  const moveSelection = async (lines: readonly ApiCartItem[]) => {
    // Only a successful move clears the selection, so after a failure the same lines can be sent
    // again with one tap. The row buttons call move directly and leave the selection as it was.
    if (await move(lines)) setSelection(NO_SAVED_SELECTED);
  };

  const toggleFavorite = async (productId: string) => {
    // Has to be read before the toggle, which may change it; the toast is chosen from this earlier
    // value together with what the toggle answers.
    const wasFavorite = container.read(favoriteProductsProvider).productIds.includes(productId);
    const stored = await container.read(favoriteProductsProvider.notifier).toggle(productId);
    if (!mounted.current) return;
    const toast = wishlistToggleToast(wasFavorite, stored);
    showTopToast(t(toast.key), { isError: toast.isError });
  };

  // The picture flies into the product page from where it sits in the row, when the row has one on screen.
  const openProduct = (item: ApiCartItem, picture?: Element | null) => {
    const image = ApiCartItem.displayImageUrl(item);
    // Armed before navigating, so the flight is waiting under this product id when the product
    // page opens. Without a picture element or an image address the page simply opens without one.
    if (picture != null && image !== '') armProductImageFlight(picture, 480, image, item.productId);
    // An undefined slug leaves both partner options out of the call altogether instead of passing
    // them as undefined.
    const slug = savedLinePartnerSlug(item, partnerStore);
    navigation?.openProduct(item.productId, {
      extra: item.product,
      ...(slug === undefined ? {} : { source: 'partner-store', partnerSlug: slug }),
    });
  };

  // Loading, error and empty views replace the tab only while there are no lines. With lines on
  // hand, a reload or a failed one leaves the list in place.
  if (items.length === 0) {
    // Checked before the error, so a reload in progress shows the spinner even if an earlier error
    // is still in the state.
    if (saved.isLoading) {
      return (
        <div className="lk-saved-tab__center">
          <ProgressSpinner label={t('profile.manageSavedForLater')} />
        </div>
      );
    }
    if (saved.error != null) {
      return (
        <EmptyState
          icon={errorOutlineIcon}
          title={t('search.failed')}
          message={t(saved.error)}
          actionLabel={t('action.retry')}
          onAction={() => void notifier().refresh()}
        />
      );
    }
    return (
      <EmptyState icon={bookmarkIcon} title={t('profile.savedEmptyTitle')} message={t('profile.savedEmptySubtitle')} />
    );
  }

  // The selection is read against the current lines, giving the totals, the circles and the lines
  // the bottom button moves from one source.
  const view = savedSelectionView(selection, items);
  // Lines without a usable brand go under the fallback name, and brands are compared trimmed:
  // "Acme" at 10 and " Acme " at 2.50 form one group whose selected total is $12.50.
  const sections = groupSavedItems(items, t('cart.storeFallback'));
  // While a move runs, the bottom button, the row moves and the quantity buttons are disabled; the
  // circles and the hearts stay live.
  return (
    <div className="lk-saved-tab">
      <div className="lk-saved-tab__list">
        {sections.map((section) => {
          const figures = view.section(section);
          // A function again, so that "$" in a store name is taken literally.
          const heading = t('cart.byStore').replace('{store}', () => section.storeName);
          // The store name is the key, which relies on grouping giving each name one section. The
          // heading links to the store's products only outside a partner storefront.
          return (
            <section key={section.storeName} className="lk-saved-tab__card" aria-label={heading}>
              <header className="lk-saved-tab__card-head">
                <SelectionCircle
                  selected={figures.allSelected}
                  label={heading}
                  onTap={() => setSelection(toggleSavedSection(selection, items, section))}
                />
                <span className="lk-saved-tab__heading">
                  <MerchantNameLink merchantName={section.storeName} enabled={partnerStore == null}>
                    {heading}
                  </MerchantNameLink>
                </span>
                <span className="lk-saved-tab__total">{savedMoneyText(figures.selectedTotal)}</span>
              </header>
              {section.items.map((item) => {
                // Favourites go by product, not by line, so two lines of the same product show the
                // same heart and change together.
                const favorite = favorites.productIds.includes(item.productId);
                const image = ApiCartItem.displayImageUrl(item);
                // An empty title falls back to the product id too, so the picture button and the
                // circle keep a label.
                const title = item.product?.title || item.productId;
                // The options button climbs to its row to find the picture, so the flight starts
                // from the image and not from the text that was tapped. The minus button sends
                // quantity minus one: at 2 it sends 1, while at 1 it is labelled as delete and
                // sends 0, which removes the line.
                return (
                  <article key={item.id} className="lk-saved-tab__row" data-line-id={item.id}>
                    <div className="lk-saved-tab__row-main">
                      <div className="lk-saved-tab__picture">
                        <button
                          type="button"
                          className="lk-saved-tab__picture-open"
                          aria-label={title}
                          onClick={(event) => openProduct(item, event.currentTarget)}
                        >
                          {image !== '' && (
                            <AppCachedImage
                              imageUrl={image}
                              width={120}
                              height={120}
                              fit="cover"
                              maxWidthDiskCache={480}
                              maxHeightDiskCache={480}
                              alt=""
                            />
                          )}
                        </button>
                        <span className="lk-saved-tab__picture-circle">
                          <SelectionCircle
                            selected={view.isSelected(item.id)}
                            label={title}
                            onTap={() => setSelection(toggleSavedSelected(selection, items, item.id))}
                          />
                        </span>
                      </div>
                      <div className="lk-saved-tab__texts">
                        <span className="lk-saved-tab__title">{title}</span>
                        <button
                          type="button"
                          className="lk-saved-tab__choice"
                          onClick={(event) =>
                            openProduct(
                              item,
                              event.currentTarget
                                .closest('.lk-saved-tab__row')
                                ?.querySelector('.lk-saved-tab__picture-open'),
                            )
                          }
                        >
                          {choiceText(item, t)}
                        </button>
                        <div className="lk-saved-tab__price-row">
                          <span className="lk-saved-tab__line-total">
                            {savedMoneyText(ApiCartItem.lineTotal(item))}
                          </span>
                          <span className="lk-saved-tab__pill">
                            <button
                              type="button"
                              aria-label={item.quantity < 2 ? t('action.delete') : '-'}
                              disabled={moving}
                              onClick={() => void notifier().updateQuantity(item.id, item.quantity - 1)}
                            >
                              {item.quantity < 2 ? '🗑' : '−'}
                            </button>
                            <span>{item.quantity}</span>
                            <button
                              type="button"
                              aria-label="+"
                              disabled={moving}
                              onClick={() => void notifier().updateQuantity(item.id, item.quantity + 1)}
                            >
                              +
                            </button>
                          </span>
                        </div>
                      </div>
                    </div>
                    <div className="lk-saved-tab__row-actions">
                      <button type="button" disabled={moving} onClick={() => void move([item])}>
                        {t('action.addToCart')}
                      </button>
                      <button type="button" aria-pressed={favorite} onClick={() => void toggleFavorite(item.productId)}>
                        <span aria-hidden>{favorite ? '♥' : '♡'}</span> {t('cart.addToWishlist')}
                      </button>
                    </div>
                  </article>
                );
              })}
            </section>
          );
        })}
      </div>
      <div className="lk-saved-tab__bar">
        <button
          type="button"
          className="lk-saved-tab__move"
          disabled={view.selectedItems.length === 0 || moving}
          aria-busy={moving}
          onClick={() => void moveSelection(view.selectedItems)}
        >
          {t('action.addToCart')}
        </button>
      </div>
    </div>
  );
}
