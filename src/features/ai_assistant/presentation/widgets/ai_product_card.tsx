// One product of an answer. The card draws from the block's snapshot at once and swaps in the full product when it
// arrives, so an answer never waits on the product service; a product that fails to load keeps its snapshot. Blocks
// that say why the product matched are drawn as a compact row, the others as the app's product tile.

import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { appLog } from '@/core/utils/app_log';
import {
  favoriteProductIdsProvider,
  favoriteProductsProvider,
  handleProductQuickAddForCard,
  productActivityProvider,
  productDetailProvider,
  quickActionContext,
} from '@/features/product';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { armProductImageFlight } from '@/shared/components/images/product_image_flight';
import { checkinMissionsRefreshSlot } from '@/shared/components/product_card/checkin_missions_refresh_slot';
import { ProductCard } from '@/shared/components/product_card/product_card';
import type { Product } from '@/shared/models/product';
import { resolveDetailDisplayPrice } from '@/shared/pricing/display_price';
import type { ProductCardBlock } from '../../models/ai_display_block';
import { webImageAddress } from '../ai_chat_sheet_rules';
import { openAiBlockProductDetail, useAiCardNavigation } from './ai_card_navigation';
import {
  productActionPayload,
  productCardLook,
  ROW_IMAGE_DECODE,
  recommendationAccent,
  recommendationRowTexts,
  rowPriceText,
  SKELETON_HEIGHT,
  snapshotProduct,
} from './ai_product_card_rules';

/**
 * Sent as the source surface with both favourite toggles and quick adds, so the two are attributed
 * to the same place.
 */
export const ASK_ORVO_SURFACE = 'ask_orvo';

export interface AiProductCardProps {
  readonly block: ProductCardBlock;
  readonly width: number;
  /**
   * The card's place among the recommendations; it only picks the accent colours of the row look.
   */
  readonly index: number;
}

/** The card's taps: each tracked, then handed to the app. */
function useProductActions(block: ProductCardBlock) {
  const container = useContainer();
  const navigation = useAiCardNavigation();
  // The promise is deliberately not awaited, so a tap goes ahead without waiting for its event to
  // be recorded.
  const track = (eventType: string, productId: string) =>
    void container.read(aiEventRepositoryProvider).trackEvent(eventType, productActionPayload(block, productId));
  // The slot holds a function. It is read at the moment of the call, so whatever is registered by
  // then is what runs.
  const refreshMissions = () => container.read(checkinMissionsRefreshSlot)();
  return {
    container,
    navigation,
    track,
    refreshMissions,
    // The fallback is the product the card is already drawing, which gives the detail page
    // something to show before its own data is in.
    open: (productId: string, fallbackProduct: Product) => {
      track('ai_product_click', productId);
      openAiBlockProductDetail(navigation, productId, { fallbackProduct });
    },
    // The toggle is awaited before the missions reload, so that the reload comes after the change
    // to the favourites and not alongside it.
    toggleFavorite: async (productId: string) => {
      await container.read(favoriteProductsProvider.notifier).toggle(productId, { sourceSurface: ASK_ORVO_SURFACE });
      refreshMissions();
    },
  };
}

/** The reason under a tile, or the probe label above it, which then stands in for the reason. */
function Annotated({ block, children }: { block: ProductCardBlock; children: React.ReactNode }) {
  // Both texts are trimmed first, so one made of spaces counts as absent. With probe "Dishwasher
  // safe" and reason "Sturdy stoneware" only the probe is drawn; without a probe the reason
  // appears under the tile.
  const probe = block.probeValue?.trim() ?? '';
  const reason = block.reason?.trim() ?? '';
  return (
    <div className="lk-ai-product" style={{ width: '100%' }}>
      {probe !== '' && <span className="lk-ai-product__probe">{probe}</span>}
      {children}
      {probe === '' && reason !== '' && <p className="lk-ai-product__reason">{reason}</p>}
    </div>
  );
}

/**
 * The tile for a loaded product, with quick add. Its price depends on the product's activity,
 * which loads separately, so the price can change once more after the tile first appears.
 */
function FullCard({ block, product, width }: { block: ProductCardBlock; product: Product; width: number }) {
  const actions = useProductActions(block);
  const wishlist = useWatch(favoriteProductIdsProvider);
  const activity = useWatch(productActivityProvider(product.id));
  const activityInfo = activity.status === 'data' ? (activity.value ?? undefined) : undefined;
  // Kept apart from activityInfo, which is undefined both while the activity is loading and when
  // there is none. Quick add gets this flag to tell the two cases apart.
  const activityInfoKnown = activity.status === 'data';
  // Worked out once and passed to both the tile and quick add, so the price the shopper taps on is
  // the one that quick add receives.
  const pricing = resolveDetailDisplayPrice(product, activityInfo);
  return (
    <div className="lk-ai-product-box" style={{ width }} data-testid="ai-product-card" data-look="card">
      <Annotated block={block}>
        <ProductCard
          product={product}
          style="figma"
          compact
          fullWidthMedia
          mediaHeight={96}
          shrinkWrapTextSection
          isFavorite={wishlist.includes(product.id)}
          priceOverride={pricing.price}
          compareAtPriceOverride={pricing.compareAtPrice}
          sectionId="product_card"
          sourceType="product_card"
          sourceId="product_card"
          onTap={() => actions.open(product.id, product)}
          onFavoriteTap={() => void actions.toggleFavorite(product.id)}
          onAddToCartWithContext={async (button) => {
            // The click is tracked before the add starts, so it counts even if the shopper does
            // not finish. The missions reload waits for the add to end. The isConnected check lets
            // the quick add flow find out whether the button is still on the page.
            actions.track('ai_product_add_click', product.id);
            await handleProductQuickAddForCard(
              quickActionContext(actions.container, () => button.isConnected),
              product,
              {
                source: button,
                activityInfo,
                activityInfoKnown,
                displayPriceOverride: pricing.price,
                displayCompareAtPriceOverride: pricing.compareAtPrice,
                skipSheetWhenNoOptions: true,
                sourceSurface: ASK_ORVO_SURFACE,
              },
            );
            actions.refreshMissions();
          }}
        />
      </Annotated>
    </div>
  );
}

/** The snapshot's tile: no quick add, and a tap or a heart only for a block that names its product. */
function FallbackCard({ block, product, width }: { block: ProductCardBlock; product: Product; width: number }) {
  const actions = useProductActions(block);
  const wishlist = useWatch(favoriteProductIdsProvider);
  const productId = block.productId;
  // An unnamed block passes undefined handlers and is never shown as a favourite, since there is
  // no id to open, toggle or look up.
  const named = productId !== '';
  return (
    <div className="lk-ai-product-box" style={{ width }} data-testid="ai-product-card" data-look="fallback">
      <Annotated block={block}>
        <ProductCard
          product={product}
          style="figma"
          compact
          fullWidthMedia
          mediaHeight={96}
          shrinkWrapTextSection
          trackProductClick={false}
          isFavorite={named && wishlist.includes(productId)}
          priceOverride={block.price}
          compareAtPriceOverride={block.compareAtPrice}
          sectionId="product_card"
          sourceType="product_card"
          sourceId="product_card"
          onTap={named ? () => actions.open(productId, product) : undefined}
          onFavoriteTap={named ? () => void actions.toggleFavorite(productId) : undefined}
        />
      </Annotated>
    </div>
  );
}

function RowImage({ address }: { address: string | null }) {
  // One element serves three cases: no usable address, an image still loading and an image that
  // failed. The picture's space therefore looks the same in each.
  const placeholder = (
    <span className="lk-ai-row__placeholder" aria-hidden>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
        <path
          d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"
          fill="currentColor"
        />
      </svg>
    </span>
  );
  if (address == null) return placeholder;
  return (
    <AppCachedImage
      className="lk-ai-row__image"
      imageUrl={address}
      width={54}
      height={54}
      fit="cover"
      borderRadius={8}
      maxWidthDiskCache={ROW_IMAGE_DECODE}
      maxHeightDiskCache={ROW_IMAGE_DECODE}
      placeholder={placeholder}
      errorView={placeholder}
    />
  );
}

/**
 * The compact look, used both for the snapshot and, through LoadedRow, for the full product.
 * Without displayPriceOverride the price comes from what recommendationRowTexts finds in the block
 * and product.
 */
function RecommendationRow({
  block,
  product,
  width,
  index,
  displayPriceOverride,
}: {
  block: ProductCardBlock;
  product: Product;
  width: number;
  index: number;
  displayPriceOverride?: number;
}) {
  const actions = useProductActions(block);
  const imageRef = useRef<HTMLSpanElement>(null);
  const texts = recommendationRowTexts(block, product, displayPriceOverride);
  const accent = recommendationAccent(index);
  // The address can be null even when the texts carry an image, if webImageAddress does not accept
  // it; RowImage then draws the placeholder.
  const address = texts.imageUrl == null ? null : webImageAddress(texts.imageUrl);
  const productId = block.productId.trim();
  // Built once because the same content goes into either a plain div or a button, depending on
  // whether the block names a product.
  const content = (
    <>
      <span className="lk-ai-row__why">
        <span className="lk-ai-row__label" style={{ background: accent.pill, color: accent.pillText }}>
          {texts.label}
        </span>
        {texts.note !== '' && <span className="lk-ai-row__note">{texts.note}</span>}
      </span>
      <span className="lk-ai-row__picture" ref={imageRef}>
        <RowImage address={address} />
      </span>
      <span className="lk-ai-row__text">
        <span className="lk-ai-row__title">{product.title}</span>
        {texts.detail !== '' && <span className="lk-ai-row__detail">{texts.detail}</span>}
        <span className="lk-ai-row__price">{rowPriceText(texts.price)}</span>
      </span>
    </>
  );
  const style = { width, background: accent.row };
  // A row with a blank id has nothing to open, so it is drawn as a div that takes neither focus
  // nor taps.
  if (productId === '') {
    return (
      <div className="lk-ai-row" style={style} data-testid="ai-product-card" data-look="row">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="lk-ai-row"
      style={style}
      data-testid="ai-product-card"
      data-look="row"
      onClick={() => {
        // Armed before the detail page opens, while imageRef still points at the picture in this
        // row. A row without an image skips this and simply opens.
        if (texts.imageUrl != null) {
          armProductImageFlight(imageRef.current, ROW_IMAGE_DECODE, texts.imageUrl, block.productId);
        }
        actions.track('ai_product_click', product.id);
        openAiBlockProductDetail(actions.navigation, block.productId, { fallbackProduct: product });
      }}
    >
      {content}
    </button>
  );
}

/**
 * A component of its own so that the activity is watched only for a loaded product; hooks may not
 * be called conditionally inside RecommendationRow. This is the step that moves a row from the
 * block's price, say $9.50, to the detail price of $11.00.
 */
function LoadedRow(props: { block: ProductCardBlock; product: Product; width: number; index: number }) {
  const activity = useWatch(productActivityProvider(props.product.id));
  const activityInfo = activity.status === 'data' ? (activity.value ?? undefined) : undefined;
  const pricing = resolveDetailDisplayPrice(props.product, activityInfo);
  return <RecommendationRow {...props} displayPriceOverride={pricing.price} />;
}

function Skeleton({ width }: { width: number }) {
  return (
    <div
      className="lk-ai-product-skeleton"
      style={{ width, height: SKELETON_HEIGHT }}
      data-testid="ai-product-card"
      data-look="skeleton"
      aria-hidden
    />
  );
}

/**
 * Starts the product load and passes its state on as `detail`. Loading, data and error all go
 * through ProductCardLook, so this component never decides what is drawn.
 */
function WatchedProductCard(props: AiProductCardProps) {
  const { block } = props;
  const detail = useWatch(productDetailProvider(block.productId));
  const failure = detail.status === 'error' ? detail.error : undefined;
  // Logging from an effect keyed on the error writes one entry per failure instead of one for each
  // render.
  useEffect(() => {
    if (failure !== undefined)
      appLog(`[AiProductCard] product detail failed for ${block.productId}: ${String(failure)}`);
  }, [failure, block.productId]);
  return <ProductCardLook {...props} detail={detail} />;
}

/**
 * Turns the block and the load state into one of four looks. The choice itself lies in
 * productCardLook; this switch only maps it to components, so a new look needs a case here too.
 */
function ProductCardLook({
  block,
  width,
  index,
  detail,
}: AiProductCardProps & { detail: Parameters<typeof productCardLook>[1] }) {
  const look = productCardLook(block, detail);
  switch (look.look) {
    case 'skeleton':
      return <Skeleton width={width} />;
    case 'fallback':
      return <FallbackCard block={block} product={snapshotProduct(block)} width={width} />;
    case 'card':
      return <FullCard block={block} product={look.product} width={width} />;
    case 'row':
      // The row look covers both stages: before the product is in, look.product is drawn with the
      // block's own price, and afterwards LoadedRow adds the detail price.
      return look.loaded ? (
        <LoadedRow block={block} product={look.product} width={width} index={index} />
      ) : (
        <RecommendationRow block={block} product={look.product} width={width} index={index} />
      );
  }
}

/**
 * Splits on the id before any hook runs. An empty id has no product to load, so it goes straight
 * to ProductCardLook with a null detail: a block with only the title "Mystery" gets the fallback
 * tile, and one that also has a reason hit gets the row.
 */
export function AiProductCard(props: AiProductCardProps) {
  if (props.block.productId === '') return <ProductCardLook {...props} detail={null} />;
  return <WatchedProductCard {...props} />;
}
