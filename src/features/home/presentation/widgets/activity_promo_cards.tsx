// The promotional layout's own cards and the two panels above its list: the "Top Picks" panel of the best sellers
// (or of a cluster floor) and the "Featured Products" row, the highlighted new product, and the small pieces they
// share (the gradient text, the mini heart and add buttons, the campaign price row).

import './activity_promo_cards.css';
import { type CSSProperties, type ReactNode, useId } from 'react';
import { useWatch } from '@/core/di';
import { productReviewDisplayConfigProvider } from '@/core/di/graph/catalogue_providers';
import { cssColor } from '@/core/theme/color';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsProductImpression } from '@/shared/components/analytics/analytics_impressions';
import { useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import {
  HeartFilledIcon,
  HeartOutlinedIcon,
  ImageNotSupportedIcon,
  PlusIcon,
  StarIcon,
} from '@/shared/components/icons/kit_icons';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import {
  ActivityFeaturedProductEntry,
  ActivityProductEntry,
  type PlatformActivity,
} from '@/shared/models/platform_activity';
import { type OptionSelection, Product } from '@/shared/models/product';
import { activityItemKey, activityOptionPreselection, activityStruckPrice } from '../../models/activity_product_rules';
import {
  activityPromoSubLabel,
  activityStockLabel,
  campaignCardPrices,
  promoPriceParts,
  shownCompareAt,
  showsRatingBadge,
} from '../../models/activity_promo_cards';
import { ActivitySequenceBadge } from './activity_products';

/**
 * Sent with each impression and click from these cards, so they are all reported as coming from a
 * campaign.
 */
const SOURCE_TYPE = 'activity';
const TOP_PICKS_SECTION = 'activity_top_picks';
const NEW_RECOMMENDATION_SECTION = 'activity_new_recommendation';

// ---- small pieces ------------------------------------------------------------------------------

export function ActivityGradientText({ text, size }: { text: string; size: number }) {
  // The size is in design pixels and is multiplied by the font scale, so 24 is the size at a scale
  // of 1.
  return (
    <span className="lk-promo-gradient-text" style={{ fontSize: `calc(${size}px * var(--scale-font))` }}>
      {text}
    </span>
  );
}

/**
 * Holds no state: the heart shows whatever favorite says, so a tap changes it only once the owner
 * passes a new value. The label names the action a tap would take, while aria-pressed tells the
 * present state.
 */
export function ActivityMiniWishlistButton({ favorite, onTap }: { favorite: boolean; onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={favorite ? 'lk-promo-heart lk-promo-heart--on' : 'lk-promo-heart'}
      aria-label={l10n.translate(favorite ? 'cart.removeFromWishlist' : 'cart.addToWishlist')}
      aria-pressed={favorite}
      onClick={(event) => {
        // Keeps the click from handlers on the elements around the card. The card's covering
        // button is a sibling and not a parent, so it would not get this click by bubbling.
        event.stopPropagation();
        onTap();
      }}
    >
      {favorite ? <HeartFilledIcon /> : <HeartOutlinedIcon />}
    </button>
  );
}

/** Enabled, it hands over its own element (where the fly-to-cart dot starts); disabled, it takes no tap at all. */
export function ActivityMiniAddButton({
  enabled,
  onAdd,
  size = 24,
}: {
  enabled: boolean;
  onAdd: (button: HTMLElement) => void;
  size?: number;
}) {
  const l10n = useL10n();
  // The cast is needed because React's style type does not know custom properties; the stylesheet
  // can then size the box from this one variable.
  const style = { '--lk-promo-box': `calc(${size}px * var(--scale-w))` } as CSSProperties;
  // A span instead of a disabled button: it cannot take focus, and screen readers skip it, so an
  // unavailable product has no add control for them.
  if (!enabled) {
    return (
      <span className="lk-promo-add lk-promo-add--off" style={style} aria-hidden="true">
        <PlusIcon />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="lk-promo-add"
      style={style}
      aria-label={l10n.translate('action.addToCart')}
      onClick={(event) => {
        event.stopPropagation();
        // The current target is the button even when the click landed on the plus glyph inside it,
        // so the caller measures the button and not the icon.
        onAdd(event.currentTarget);
      }}
    >
      <PlusIcon />
    </button>
  );
}

/**
 * The last step for prices on these cards: callers may pass any compare-at price, and the row
 * itself decides whether it is worth striking.
 */
export function ActivityPromoPriceRow({ price, compareAt }: { price: number; compareAt?: number }) {
  // 12.5 splits into 12 and 50, so the dollar sign, the whole part and the cents can each have
  // their own style.
  const { whole, cents } = promoPriceParts(price);
  // Undefined when the compare-at price is missing or equal to the price: 12.5 against 20 strikes
  // $20.00, 12.5 against 12.5 strikes nothing.
  const struck = shownCompareAt(price, compareAt);
  return (
    <span className="lk-promo-price">
      <span className="lk-promo-price__now" data-testid="promo-price">
        <span className="lk-promo-price__small">$</span>
        <span className="lk-promo-price__whole">{whole}</span>
        <span className="lk-promo-price__small">.{cents}</span>
      </span>
      {struck !== undefined && <s className="lk-promo-price__was">${struck.toFixed(2)}</s>}
    </span>
  );
}

/**
 * The decode size caps both sides of the cached picture. A failed picture shows the same blank as
 * one still loading, so the card keeps its look either way.
 */
function CardImage({ url, decode, radius }: { url: string; decode: number; radius: number }) {
  return (
    <AppCachedImage
      imageUrl={url}
      fit="cover"
      borderRadius={`calc(${radius}px * var(--scale-r))`}
      maxWidthDiskCache={decode}
      maxHeightDiskCache={decode}
      webLoadPriority="visible"
      placeholder={<span className="lk-promo-image-blank" />}
      errorView={<span className="lk-promo-image-blank" />}
    />
  );
}

/** A card that takes taps on its whole face: a covering button under its content, whose own buttons sit above it. */
function TappableCard({
  className,
  label,
  onTap,
  children,
}: {
  className: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // HTML does not allow a button inside a button, so the covering one is empty and stands beside
  // the content instead of around it. It needs its own label for that reason; the article carries
  // the same one, so the card as a whole has a name too.
  return (
    <article className={`lk-tappable-card ${className}`} aria-label={label}>
      <button type="button" className="lk-tappable-card__tap" aria-label={label} onClick={onTap} />
      {children}
    </article>
  );
}

// ---- the cards ---------------------------------------------------------------------------------

export interface PromoCardActions {
  /**
   * These actions are already bound to one product, so a card calls them without saying which;
   * cardActions builds them for the panels.
   */
  readonly favorite: boolean;
  readonly quickAddEnabled: boolean;
  readonly onTap: () => void;
  readonly onFavorite: () => void;
  readonly onQuickAdd: (button: HTMLElement) => void;
}

/**
 * Returns the props for the impression wrapper, to be spread onto it. The hero card does not use
 * it, because it reports a different source and source id.
 */
function impression(activity: PlatformActivity, product: Product, sectionId: string) {
  return {
    productId: product.id,
    productTitle: product.title,
    sectionId,
    source: activity.name,
    sourceType: SOURCE_TYPE,
    sourceId: activity.id,
    threshold: 0.5,
    dwellMs: 300,
  };
}

/** Under a top pick's picture: the title, the sales or stock line, and the price row with the add button. */
function TopPickDetails({
  product,
  actions,
  twoLineTitle = false,
}: {
  product: Product;
  actions: PromoCardActions;
  twoLineTitle?: boolean;
}) {
  // Both prices come from the product, unlike in the best seller card, which accepts overrides. A
  // campaign price therefore shows here only if the panel's displayProduct has already put it into
  // the product.
  const l10n = useL10n();
  return (
    <>
      <span className={twoLineTitle ? 'lk-promo-card__title lk-promo-card__title--two' : 'lk-promo-card__title'}>
        {product.title}
      </span>
      <span className="lk-promo-card__sub">{activityPromoSubLabel((key) => l10n.translate(key), product)}</span>
      <span className="lk-promo-card__foot">
        <ActivityPromoPriceRow
          price={Product.displayPrice(product)}
          compareAt={Product.displayCompareAtPrice(product)}
        />
        <ActivityMiniAddButton enabled={actions.quickAddEnabled} onAdd={actions.onQuickAdd} />
      </span>
    </>
  );
}

/**
 * The rank is fixed in the text, so this card is only right for the first entry.
 */
export function ActivityTopPickPrimaryCard({
  activity,
  product,
  actions,
}: {
  activity: PlatformActivity;
  product: Product;
  actions: PromoCardActions;
}) {
  return (
    <AnalyticsProductImpression {...impression(activity, product, TOP_PICKS_SECTION)}>
      <TappableCard className="lk-promo-card lk-top-pick-primary" label={product.title} onTap={actions.onTap}>
        <span className="lk-top-pick-primary__picture">
          <CardImage url={Product.primaryImageUrl(product)} decode={480} radius={10} />
          <span className="lk-top-pick-primary__heart">
            <ActivityMiniWishlistButton favorite={actions.favorite} onTap={actions.onFavorite} />
          </span>
        </span>
        <span className="lk-top-pick-primary__text">
          <span className="lk-top-pick-primary__rank">
            <ActivityGradientText text="Top 1" size={24} />
          </span>
          <TopPickDetails product={product} actions={actions} twoLineTitle />
        </span>
      </TappableCard>
    </AnalyticsProductImpression>
  );
}

export function ActivityTopPickSmallCard({
  rank,
  activity,
  product,
  actions,
}: {
  rank: number;
  activity: PlatformActivity;
  product: Product;
  actions: PromoCardActions;
}) {
  // The rank goes into both the text and the picture's class: 2 gives "Top 2" and the --rank2
  // modifier, so a new rank also needs its own style.
  return (
    <AnalyticsProductImpression {...impression(activity, product, TOP_PICKS_SECTION)}>
      <TappableCard className="lk-promo-card lk-top-pick-small" label={product.title} onTap={actions.onTap}>
        <span className={`lk-top-pick-small__picture lk-top-pick-small__picture--rank${rank}`}>
          <CardImage url={Product.primaryImageUrl(product)} decode={480} radius={0} />
          <span className="lk-top-pick-small__over">
            <span className="lk-top-pick-small__rank">
              <ActivityGradientText text={`Top ${rank}`} size={15} />
            </span>
            <ActivityMiniWishlistButton favorite={actions.favorite} onTap={actions.onFavorite} />
          </span>
        </span>
        <span className="lk-top-pick-small__text">
          <TopPickDetails product={product} actions={actions} />
        </span>
      </TappableCard>
    </AnalyticsProductImpression>
  );
}

/**
 * Works from the product alone, but a caller can replace the picture, the price and the compare-at
 * price one by one; the featured panel passes all three.
 */
export function ActivityBestSellerCard({
  activity,
  product,
  sectionId,
  actions,
  imageUrl,
  price,
  compareAt,
}: {
  activity: PlatformActivity;
  product: Product;
  sectionId: string;
  actions: PromoCardActions;
  imageUrl?: string;
  price?: number;
  compareAt?: number;
}) {
  const l10n = useL10n();
  const analytics = useAnalyticsServices();
  // Watching makes the card render again when the setting arrives, so the badge can appear or go
  // after the first paint.
  const reviewConfig = useWatch(productReviewDisplayConfigProvider);
  // Loading and failed both give undefined, and showsRatingBadge then applies its own limit: 100
  // reviews show the badge, 99 do not.
  const config = reviewConfig.status === 'data' ? reviewConfig.value : undefined;
  // Only a missing price falls back to the product's; a price of 0 is kept and shown.
  const shownPrice = price ?? Product.displayPrice(product);
  // The empty string is tested on its own because ?? would let it through and the card would ask
  // for a picture without an address.
  const url = imageUrl !== undefined && imageUrl !== '' ? imageUrl : Product.primaryImageUrl(product);
  const onTap = () => {
    // Sent before the tap is handed on, so the event is out before the page may change. The other
    // cards here pass the tap straight to their owner, and the heart and add buttons do not come
    // through this handler.
    analytics.trackEvent('product_click', {
      product_id: product.id,
      product_title: product.title,
      section_id: sectionId,
      source: activity.name,
      source_type: SOURCE_TYPE,
      source_id: activity.id,
      resource_name: activity.name,
    });
    actions.onTap();
  };
  return (
    <AnalyticsProductImpression {...impression(activity, product, sectionId)}>
      <TappableCard className="lk-best-seller-card" label={product.title} onTap={onTap}>
        <span className="lk-best-seller-card__picture">
          <AppCachedImage
            imageUrl={url}
            fit="cover"
            borderRadius="calc(16px * var(--scale-r))"
            maxWidthDiskCache={320}
            maxHeightDiskCache={320}
            webLoadPriority="visible"
            placeholder={<span className="lk-promo-image-blank" />}
            errorView={
              <span className="lk-promo-image-blank lk-promo-image-blank--white">
                <ImageNotSupportedIcon />
              </span>
            }
          />
          {showsRatingBadge(product.reviewCount, config) && (
            <span className="lk-best-seller-card__rating" data-testid="rating-badge">
              <StarIcon />
              {product.rating.toFixed(1)} ({product.reviewCount})
            </span>
          )}
          <span className="lk-best-seller-card__heart">
            <ActivityMiniWishlistButton favorite={actions.favorite} onTap={actions.onFavorite} />
          </span>
        </span>
        <span className="lk-promo-card__title lk-best-seller-card__title">{product.title}</span>
        <span className="lk-promo-card__sub">{activityStockLabel((key) => l10n.translate(key), product)}</span>
        <span className="lk-promo-card__foot">
          <ActivityPromoPriceRow price={shownPrice} compareAt={compareAt ?? Product.displayCompareAtPrice(product)} />
          <ActivityMiniAddButton enabled={actions.quickAddEnabled} onAdd={actions.onQuickAdd} size={22} />
        </span>
      </TappableCard>
    </AnalyticsProductImpression>
  );
}

export function ActivityHeroProductCard({
  entry,
  product,
  number,
  hideActions,
  favorites,
  onTap,
  onFavorite,
  onQuickAdd,
  quickAddEnabled,
}: {
  entry: ActivityProductEntry;
  product: Product;
  number: number;
  /**
   * Takes away the heart and the add button together; the covering tap stays, so the product can
   * still be opened.
   */
  hideActions: boolean;
  favorites: ReadonlySet<string>;
  /**
   * Unlike the other cards, the hero gets callbacks that still expect a product and an entry, and
   * binds them itself. The tap also passes the options of the entry's SKU, so the product page
   * opens on the advertised variant.
   */
  onTap: (product: Product, selectedOptions?: OptionSelection) => void;
  onFavorite: (product: Product) => void;
  onQuickAdd: (product: Product, entry: ActivityProductEntry, button: HTMLElement) => void;
  quickAddEnabled: (entry: ActivityProductEntry, product: Product) => boolean;
}) {
  const l10n = useL10n();
  // The entry sets the price and the product helps to choose what is struck. With a campaign price
  // of 8 and a SKU compare-at price of 12 the card shows $8.00 and strikes $12.00, whether the SKU
  // itself costs 10 or 8.
  const { price, compareAt } = campaignCardPrices(entry, ActivityProductEntry.campaignPrice(entry), product);
  // The impression is written out in full here because the card is not given the campaign: the
  // source is empty, and the source id is the entry's product id.
  return (
    <AnalyticsProductImpression
      productId={product.id}
      productTitle={product.title}
      sectionId={NEW_RECOMMENDATION_SECTION}
      source=""
      sourceType={SOURCE_TYPE}
      sourceId={entry.productId}
      threshold={0.5}
      dwellMs={300}
    >
      <TappableCard
        className="lk-promo-card lk-hero-card"
        label={product.title}
        onTap={() => onTap(product, activityOptionPreselection(entry.sku))}
      >
        <span className="lk-hero-card__band">
          <ActivitySequenceBadge number={number} />
          {!hideActions && (
            <ActivityMiniWishlistButton favorite={favorites.has(product.id)} onTap={() => onFavorite(product)} />
          )}
        </span>
        <span className="lk-hero-card__picture">
          <CardImage url={Product.primaryImageUrl(product)} decode={900} radius={13} />
        </span>
        <span className="lk-hero-card__text">
          <span className="lk-promo-card__title">{product.title}</span>
          <span className="lk-promo-card__sub">{activityPromoSubLabel((key) => l10n.translate(key), product)}</span>
          <span className="lk-promo-card__foot">
            <ActivityPromoPriceRow price={price} compareAt={compareAt} />
            {!hideActions && (
              <ActivityMiniAddButton
                enabled={quickAddEnabled(entry, product)}
                onAdd={(button) => onQuickAdd(product, entry, button)}
              />
            )}
          </span>
        </span>
      </TappableCard>
    </AnalyticsProductImpression>
  );
}

// ---- the panels --------------------------------------------------------------------------------

/** What a panel does with each of its entries. */
export interface PromoPanelActions<E> {
  readonly favorites: ReadonlySet<string>;
  /**
   * Turns an entry into the product to show. The panel calls it once per card on each render and
   * passes the same result to the other callbacks, so they act on exactly what is on screen.
   */
  displayProduct(entry: E): Product;
  onTap(entry: E, product: Product): void;
  onFavorite(entry: E, product: Product): void;
  onQuickAdd(entry: E, product: Product, button: HTMLElement): void;
  /**
   * Asked while rendering and not on the tap, so the add button reflects the answer of the last
   * render.
   */
  canQuickAdd(entry: E, product: Product): boolean;
}

/**
 * The bridge between a panel and its cards: it looks up the favourite and the add state now, and
 * wraps the three callbacks so that each remembers its entry and product. The cards thus need not
 * know the entry type.
 */
function cardActions<E>(entry: E, product: Product, actions: PromoPanelActions<E>): PromoCardActions {
  return {
    favorite: actions.favorites.has(product.id),
    quickAddEnabled: actions.canQuickAdd(entry, product),
    onTap: () => actions.onTap(entry, product),
    onFavorite: () => actions.onFavorite(entry, product),
    onQuickAdd: (button) => actions.onQuickAdd(entry, product, button),
  };
}

/** The first entry wide; the second and third side by side over 4 and 3 of 7 parts; none after the third. */
export function ActivityTopPicksPanel<E>({
  title,
  color,
  activity,
  entries,
  actions,
}: {
  title: string;
  /**
   * A numeric colour such as 0xffff4c33; cssColor turns it into text for the gradient, which fades
   * to white at 86% of the panel's height.
   */
  color: number;
  activity: PlatformActivity;
  /**
   * The order is the ranking: nothing is sorted here, so the caller must pass the best entry
   * first.
   */
  entries: readonly E[];
  actions: PromoPanelActions<E>;
}) {
  // Called before the early return, since React needs the same hooks in the same order on each
  // render, also when the entries come or go.
  const titleId = useId();
  if (entries.length === 0) return null;
  // Missing entries come out undefined and those after the third are ignored, so five entries give
  // three cards. One entry leaves out the second row; two keep it, with an empty span holding the
  // third card's place so that the second does not stretch.
  const [first, second, third] = entries;
  // A plain function and not a component, so the cards are direct children of the panel and are
  // not remounted when the function is made anew on each render.
  const card = (entry: E, rank: number) => {
    const product = actions.displayProduct(entry);
    const own = cardActions(entry, product, actions);
    return rank === 1 ? (
      <ActivityTopPickPrimaryCard activity={activity} product={product} actions={own} />
    ) : (
      <ActivityTopPickSmallCard rank={rank} activity={activity} product={product} actions={own} />
    );
  };
  // An empty title drops the heading and with it aria-labelledby, which would otherwise point to
  // an id that is not on the page.
  return (
    <section
      className="lk-top-picks"
      aria-labelledby={title === '' ? undefined : titleId}
      data-testid="top-picks"
      style={{ background: `linear-gradient(${cssColor(color)}, #ffffff 86%)` }}
    >
      {title !== '' && (
        <h2 id={titleId} className="lk-top-picks__title">
          {title}
        </h2>
      )}
      {card(first, 1)}
      {second !== undefined && (
        <div className="lk-top-picks__row">
          {card(second, 2)}
          {third === undefined ? <span aria-hidden="true" /> : card(third, 3)}
        </div>
      )}
    </section>
  );
}

/** A row of three cards in view, scrolling sideways through the rest. */
export function ActivityFeaturedProductsPanel({
  title,
  activity,
  entries,
  actions,
}: {
  title: string;
  activity: PlatformActivity;
  entries: readonly ActivityFeaturedProductEntry[];
  actions: PromoPanelActions<ActivityFeaturedProductEntry>;
}) {
  const titleId = useId();
  // The heading is drawn even over an empty list, so the caller decides whether the panel appears
  // at all.
  return (
    <section className="lk-featured-panel" aria-labelledby={titleId} data-testid="featured-panel">
      <h2 id={titleId} className="lk-featured-panel__title">
        {title}
      </h2>
      <ul className="lk-featured-panel__list">
        {entries.map((entry) => {
          const product = actions.displayProduct(entry);
          // Passed as the card's price and also used to find the struck one. An entry at 15 with a
          // price of 20 and a compare-at price of 30 shows $15.00 with $30.00 struck.
          const campaignPrice = ActivityFeaturedProductEntry.campaignPrice(entry);
          // The key is made from the product and SKU ids together, so two SKUs of one product can
          // stand in the same row without sharing a key.
          return (
            <li key={activityItemKey(entry.productId, entry.skuId)} className="lk-featured-panel__item">
              <ActivityBestSellerCard
                activity={activity}
                product={product}
                sectionId="activity_featured_products"
                actions={cardActions(entry, product, actions)}
                imageUrl={entry.cardImageUrl}
                price={campaignPrice}
                // Struck only by a regular price above the campaign's; else the card's own compare-at price.
                compareAt={activityStruckPrice(entry, campaignPrice)}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
