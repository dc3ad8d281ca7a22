// A plan's products: one chip per step that names a category and, under them, a grid of that category's products
// with the usual tile actions. Shown as a tall sheet over the chat; the plan card is its only way in.

import { useState } from 'react';
import { futureFamily, useContainer, useWatch } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { isNetworkError } from '@/core/network/api_errors';
import {
  favoriteProductIdsProvider,
  favoriteProductsProvider,
  productListActivitiesProvider,
  quickActionContext,
  showProductQuickPurchaseSheet,
} from '@/features/product';
import { loadTexts, localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon, inventoryOutlineIcon } from '@/shared/components/icons/app_icon';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { productListActivitiesKey } from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import type { Product } from '@/shared/models/product';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { resolveListDisplayPrice } from '@/shared/pricing/display_price';
import type { PlanBlock, PlanItem } from '../models/ai_display_block';
import { type AiCardNavigation, AiCardNavigationContext, openAiBlockProductDetail } from './widgets/ai_card_navigation';

/**
 * The sheet makes a single request of this size per category and does not page further.
 */
export const PLAN_PAGE_SIZE = 20;
/**
 * The text groups loaded before the sheet opens. A component added to the sheet that translates
 * from another group needs that group listed here.
 */
const PLAN_SHEET_TEXTS = ['ai', 'search', 'error', 'action', 'product', 'cart', 'common'];
/**
 * Stands in while the activity lookup has no data, so the tiles can be drawn without a special
 * case.
 */
const NO_ACTIVITIES: ReadonlyMap<string, ProductActivityInfo> = new Map();

/** One category's products for the plan sheet; fetched again on a language change, a retry or a pull. */
export const aiPlanProductsProvider = futureFamily<string, readonly Product[]>(
  async (ref, categoryId) => {
    // The value itself is not used; watching it is what ties the loaded list to the language.
    ref.watch(localeProvider);
    return (await ref.read(productRepositoryProvider).getProducts(PLAN_PAGE_SIZE, { categoryId })).items;
  },
  { key: (categoryId) => categoryId },
  'aiPlanProductsProvider',
);

/** The plan's steps that can be shopped: those naming a category, in plan order. */
export function usablePlanItems(plan: PlanBlock): PlanItem[] {
  // A missing category and one made of spaces count the same: of the ids undefined, '  ' and
  // 'cat-tea' only the last step remains.
  return plan.items.filter((item) => (item.categoryId?.trim() ?? '') !== '');
}

/** The step shown: the chosen category's first step, else the first usable one. */
export function selectedPlanItem(items: readonly PlanItem[], selectedCategoryId: string | null): PlanItem | null {
  // Null, an empty string and an id that no step carries all end at the first step. With steps in
  // 'cat-light', 'cat-tea' and 'cat-light', choosing 'cat-light' gives the first of them, never
  // the third.
  if (selectedCategoryId != null && selectedCategoryId !== '') {
    const chosen = items.find((item) => item.categoryId === selectedCategoryId);
    if (chosen !== undefined) return chosen;
  }
  // Null comes back only for an empty list.
  return items[0] ?? null;
}

/**
 * The product request alone decides between the shimmer, the error, the empty state and the grid.
 * The activity lookup only refines prices, so the grid appears without waiting for it and renders
 * again when the lookup arrives.
 */
function PlanProductGrid({ categoryId, openProduct }: { categoryId: string; openProduct: (product: Product) => void }) {
  const container = useContainer();
  const l10n = useL10n();
  const wishlist = useWatch(favoriteProductIdsProvider);
  const products = useWatch(aiPlanProductsProvider(categoryId));
  // Hooks must run on every render, before the early returns below. Until the products are there
  // the ids are an empty list, and the activity lookup is still watched, with the key for no ids,
  // instead of being skipped.
  const ids = products.status === 'data' ? products.value.map((product) => product.id) : [];
  const key = productListActivitiesKey(ids);
  const lookup = useWatch(productListActivitiesProvider(key));
  // Drops only this category's result; since the grid watches it, it is fetched again. Other
  // categories are left alone.
  const reload = () => container.invalidate(aiPlanProductsProvider(categoryId));

  if (products.status === 'loading') {
    return <LoadingShimmer itemCount={6} layout="grid" />;
  }
  // Network failures get their own message and all others the generic one. Retry uses the same
  // reload as the pull.
  if (products.status === 'error') {
    return (
      <EmptyState
        icon={errorOutlineIcon}
        title={l10n.translate('search.failed')}
        message={l10n.translate(isNetworkError(products.error) ? 'error.network' : 'error.generic')}
        actionLabel={l10n.translate('action.retry')}
        onAction={reload}
      />
    );
  }
  // Has to follow the two checks above, since `value` exists only once the status is 'data'.
  if (products.value.length === 0) {
    return (
      <EmptyState
        icon={inventoryOutlineIcon}
        title={l10n.translate('search.noResults')}
        message={l10n.translate('ai.planEmptyProducts')}
      />
    );
  }
  // A failed lookup is treated like a pending one: the products still show, just without activity
  // information.
  const activities = lookup.status === 'data' ? lookup.value : NO_ACTIVITIES;
  // A missing `activityInfo` can mean that the product has no activity or that the lookup has not
  // answered. The purchase sheet gets this flag so that it can tell the two apart.
  const activityInfoKnown = key === '' || lookup.status === 'data';
  return (
    <PullToRefresh
      className="lk-ai-plan-page__scroller"
      testId="ai-plan-grid"
      onRefresh={() => {
        // The reload has to come before the read: reading first would hand back the load that is
        // already finished, and the pull would end without waiting for the new one. A failure is
        // swallowed here because the grid shows it through its error state.
        reload();
        return container.read(aiPlanProductsProvider(categoryId).future).catch(() => {});
      }}
    >
      <div className="lk-ai-plan-page__grid">
        {products.value.map((product) => {
          const activityInfo = activities.get(product.id);
          // Resolved once per tile and passed to both the card and the purchase sheet, so the
          // price that was tapped is the price the sheet opens with.
          const pricing = resolveListDisplayPrice(product, { activityInfo });
          return (
            <ProductCard
              key={product.id}
              product={product}
              style="figma"
              priceOverride={pricing.price}
              compareAtPriceOverride={pricing.compareAtPrice}
              isFavorite={wishlist.includes(product.id)}
              sectionId="product_card"
              sourceType="product_card"
              sourceId="product_card"
              onTap={() => openProduct(product)}
              onFavoriteTap={() => void container.read(favoriteProductsProvider.notifier).toggle(product.id)}
              onAddToCartWithContext={async (button) => {
                // The purchase flow is handed a check of whether the tapped button is still in the
                // document, which turns false once the tile or the whole sheet has gone.
                await showProductQuickPurchaseSheet(
                  quickActionContext(container, () => button.isConnected),
                  product,
                  {
                    displayPriceOverride: pricing.price,
                    displayCompareAtPriceOverride: pricing.compareAtPrice,
                    activityInfo,
                    activityInfoKnown,
                  },
                );
              }}
            />
          );
        })}
      </div>
    </PullToRefresh>
  );
}

/**
 * Hidden from assistive technology; the button around it carries the translated name.
 */
function CloseGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Decoration for the empty state, whose title and message carry the meaning.
 */
function SparklesGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="56" height="56" aria-hidden className="lk-ai-plan-page__empty-icon">
      <path
        d="M12 3l1.8 4.7L18.5 9.5l-4.7 1.8L12 16l-1.8-4.7L5.5 9.5l4.7-1.8zM19 15l.9 2.1 2.1.9-2.1.9L19 21l-.9-2.1-2.1-.9 2.1-.9z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Keeps nothing but the chosen category as state and derives the usable steps and the shown step
 * from the plan on each render. It neither closes itself nor navigates; both are left to the
 * callbacks.
 */
export function AiPlanProductsPage({
  plan,
  close,
  openProduct,
}: {
  plan: PlanBlock;
  close: () => void;
  openProduct: (product: Product) => void;
}) {
  const l10n = useL10n();
  const items = usablePlanItems(plan);
  // The initialiser runs on the first render only. For steps 'Ideas' without a category,
  // 'Lighting' and 'Tea' it starts on the category of 'Lighting'; with no usable step it is null
  // and the empty state shows.
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(() => items[0]?.categoryId ?? null);
  // The grid below is keyed by this step's category, so choosing another category mounts a new
  // grid, while two steps of one category share the same one.
  const selected = selectedPlanItem(items, selectedCategoryId);
  return (
    <AnalyticsPageTracker screenName="ai_plan_products_page">
      <div
        className="lk-ai-plan-page"
        role="dialog"
        aria-modal
        aria-label={plan.title}
        tabIndex={-1}
        data-testid="ai-plan-page"
      >
        {items.length === 0 ? (
          <div className="lk-ai-plan-page__empty">
            <SparklesGlyph />
            <p className="lk-ai-plan-page__empty-title">{l10n.translate('ai.planEmptyTitle')}</p>
            <p className="lk-ai-plan-page__empty-message">{l10n.translate('ai.planEmptySubtitle')}</p>
          </div>
        ) : (
          <>
            <div className="lk-ai-plan-page__header">
              <span className="lk-ai-plan-page__grab" aria-hidden />
              <div className="lk-ai-plan-page__title-row">
                <h2 className="lk-ai-plan-page__title">{plan.title}</h2>
                <button
                  type="button"
                  className="lk-ai-plan-page__close"
                  aria-label={l10n.translate('action.close')}
                  onClick={close}
                >
                  <CloseGlyph />
                </button>
              </div>
              <div className="lk-ai-plan-page__chips" role="tablist">
                {items.map((item, position) => {
                  // Compared by category and not by position, so every chip of the chosen category
                  // is marked as selected.
                  const isSelected = item.categoryId === selectedCategoryId;
                  return (
                    <button
                      // Two steps may share a category; their place tells them apart.
                      // biome-ignore lint/suspicious/noArrayIndexKey: the steps come in a fixed order
                      key={`${item.categoryId}-${position}`}
                      type="button"
                      role="tab"
                      aria-selected={isSelected}
                      className={`lk-ai-plan-page__chip${isSelected ? ' lk-ai-plan-page__chip--selected' : ''}`}
                      onClick={() => setSelectedCategoryId(item.categoryId ?? null)}
                    >
                      {item.label}
                    </button>
                  );
                })}
              </div>
            </div>
            <div className="lk-ai-plan-page__body">
              {selected?.categoryId != null && (
                <PlanProductGrid key={selected.categoryId} categoryId={selected.categoryId} openProduct={openProduct} />
              )}
            </div>
          </>
        )}
      </div>
    </AnalyticsPageTracker>
  );
}

/** Opens the plan's products over everything; a product tapped in it closes the sheet and opens above the chat. */
export async function openAiPlanProductsPage(
  navigation: AiCardNavigation,
  plan: PlanBlock,
  host: OverlayHostKey = rootOverlayHostKey,
): Promise<void> {
  // Comes before the sheet is shown, so that its first render already has its texts.
  await loadTexts(PLAN_SHEET_TEXTS);
  // Read after the wait, because the host can mount or unmount while the texts load. Without a
  // host nothing is shown and the call simply resolves.
  const handle = host.current;
  if (handle == null) return;
  // The overlay host renders the sheet, not the card, so the navigation is provided again here for
  // any component inside that reads it from the context.
  await handle.show<void>(
    (close) => (
      <AiCardNavigationContext.Provider value={navigation}>
        <AiPlanProductsPage
          plan={plan}
          close={() => close()}
          openProduct={(product) => {
            // Closing comes first, so the product page does not open with this sheet still over
            // the chat. The product already loaded for the grid is passed along with its id.
            close();
            openAiBlockProductDetail(navigation, product.id, { fallbackProduct: product });
          }}
        />
      </AiCardNavigationContext.Provider>
    ),
    { placement: 'bottom', barrierColor: 'rgba(0, 0, 0, 0.2)' },
  );
}
