// One category of the tree, found by its id at any depth: its subcategories as picture cards that open their
// product lists, or, for a leaf, its first products, and a few general recommendations when it has none.

import './category_pages.css';
import { useEffect } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { exploreTrackingProvider } from '@/core/di/graph/engagement_providers';
import { categoriesProvider, favoriteProductIdsProvider } from '@/features/product';
import { useL10n } from '@/l10n/use_l10n';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { LoadErrorState } from '@/shared/components/empty_state/load_error_state';
import { categoryOutlineIcon, inventoryOutlineIcon } from '@/shared/components/icons/app_icon';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { showExploreDwellCountdownSlot } from '@/shared/components/overlay/explore_dwell_countdown';
import { ShellBottomBarScrollListener } from '@/shared/components/shell/shell_bottom_bar_scroll_listener';
import type { Category } from '@/shared/models/category';
import type { CategoryPagesNavigation } from '../models/category_navigation';
import { categoryProductsTarget, findCategoryById } from '../models/category_page_rules';
import {
  categoryProductsProvider,
  recommendedCategoryProductsProvider,
  retryLeafCategory,
} from '../providers/category_providers';
import { CategoryImage } from './widgets/category_image';
import { CategoryProductGrid } from './widgets/category_product_grid';

/**
 * Navigation is handed in as callbacks, so the page decides which target to open and leaves the
 * way of getting there to the caller.
 */
export interface CategoryDetailPageProps {
  /** The path's id; the empty text when it has none. */
  readonly categoryId: string;
  readonly navigation: CategoryPagesNavigation;
}

/**
 * Takes its category out of the shared tree instead of requesting it by id. The checks run in a
 * fixed order: no tree yet, tree failed, id not in the tree, then the page itself. The not-found
 * notice has to come after the first two, or it would show for a valid id whose tree has not
 * arrived.
 */
export function CategoryDetailPage({ categoryId, navigation }: CategoryDetailPageProps) {
  const l10n = useL10n();
  const container = useContainer();
  const tree = useWatch(categoriesProvider);
  // An explore mission counts a visit to a category page; decided once, as the page opens.
  useEffect(() => {
    // Read once and not watched, so a mission that begins while the page is open does not start
    // the countdown; a change of id runs the effect again. What the slot returns is passed to
    // React as the effect's cleanup. The effect stands above the early returns because hooks must
    // run in the same order on every render, so it does not wait for the tree.
    if (container.read(exploreTrackingProvider) == null) return undefined;
    return container.read(showExploreDwellCountdownSlot)(`category:${categoryId}`);
  }, [container, categoryId]);
  // The skeleton is for a first load. When a reload still holds the previous tree, this check and
  // the next one are passed over and the page stays on screen.
  if (tree.status === 'loading' && tree.value == null) {
    return (
      <div className="lk-category-page">
        <LoadingShimmer itemCount={4} layout="list" />
      </div>
    );
  }
  // Retry invalidates the shared tree provider, so other places that watch the same tree get the
  // renewed one too.
  if (tree.status === 'error' && tree.value == null) {
    return (
      <div className="lk-category-page">
        <LoadErrorState
          titleKey="category.emptyTitle"
          error={tree.error}
          onRetry={() => container.invalidate(categoriesProvider)}
        />
      </div>
    );
  }
  const category = findCategoryById(tree.value ?? [], categoryId);
  // Reached with the empty id, with an id the tree does not hold, and with any id when the tree is
  // empty.
  if (category == null) {
    return (
      <div className="lk-category-page">
        <EmptyState
          icon={categoryOutlineIcon}
          title={l10n.translate('category.notFoundTitle')}
          message={l10n.translate('category.notFoundSubtitle')}
          actionLabel={l10n.translate('action.back')}
          onAction={() => navigation.back()}
        />
      </div>
    );
  }
  // The children decide the body. Outdoor, with Camping and Hiking below it, gets cards; Lighting,
  // which has none, gets products. As the product lists are watched inside the leaf component, a
  // category with subcategories requests none from here.
  return (
    <div className="lk-category-page">
      <header className="lk-category-detail__bar">
        <button
          type="button"
          className="lk-category-detail__back"
          aria-label={l10n.translate('action.back')}
          onClick={() => navigation.back()}
        >
          <ArrowBackIosIcon className="lk-category-detail__back-icon" />
        </button>
        <h1 className="lk-category-detail__title">{category.name}</h1>
      </header>
      {category.children.length > 0 ? (
        <SubcategoryGrid categories={category.children} navigation={navigation} />
      ) : (
        <LeafCategoryProducts category={category} navigation={navigation} />
      )}
    </div>
  );
}

/**
 * A card opens the child's product list even when that child has subcategories of its own, so
 * tapping down from here does not lead to another detail page.
 */
function SubcategoryGrid({
  categories,
  navigation,
}: {
  categories: readonly Category[];
  navigation: CategoryPagesNavigation;
}) {
  return (
    <ShellBottomBarScrollListener>
      <div className="lk-category-scroll">
        <div className="lk-category-grid lk-category-grid--children">
          {categories.map((child) => (
            <button
              key={child.id}
              type="button"
              className="lk-category-child"
              onClick={() => navigation.openProductsPage(categoryProductsTarget(child))}
            >
              <span className="lk-category-child__picture">
                <CategoryImage category={child} radius={14} />
                <span className="lk-category-child__shade" />
              </span>
              <span className="lk-category-child__name">{child.name}</span>
            </button>
          ))}
        </div>
      </div>
    </ShellBottomBarScrollListener>
  );
}

/**
 * Shared by the leaf's own list and the recommendations, so the placeholder looks the same when
 * one wait follows the other. Six cells in two columns make three rows.
 */
function ProductsSkeleton() {
  return <LoadingShimmer itemCount={6} layout="grid" crossAxisCount={2} />;
}

/**
 * The products provider is chosen by category id, so another category watches a list of its own.
 * Like the tree, a list that is already there stays visible through a reload or a failed renewal.
 */
function LeafCategoryProducts({ category, navigation }: { category: Category; navigation: CategoryPagesNavigation }) {
  const container = useContainer();
  const products = useWatch(categoryProductsProvider(category.id));
  const wishlist = useWatch(favoriteProductIdsProvider);
  if (products.status === 'loading' && products.value == null) return <ProductsSkeleton />;
  // Renews the leaf's list alone: at this point the recommendations are not on screen, so there is
  // nothing else to ask again.
  if (products.status === 'error' && products.value == null) {
    return (
      <LoadErrorState
        titleKey="search.failed"
        error={products.error}
        onRetry={() => retryLeafCategory(container, category.id)}
      />
    );
  }
  const items = products.value?.items ?? [];
  // Handing over to a separate component is what delays the recommendations: their provider is
  // watched when that component mounts, and a hook could not be called conditionally in here.
  if (items.length === 0) return <LeafRecommendations category={category} navigation={navigation} />;
  return (
    <ShellBottomBarScrollListener>
      <div className="lk-category-scroll">
        <CategoryProductGrid
          products={items}
          wishlist={wishlist}
          onOpenProduct={(product) => navigation.openProduct(product)}
        />
        <div className="lk-category-scroll__end" />
      </div>
    </ShellBottomBarScrollListener>
  );
}

/** Asked only once the leaf answered with no products of its own. */
function LeafRecommendations({ category, navigation }: { category: Category; navigation: CategoryPagesNavigation }) {
  const l10n = useL10n();
  const container = useContainer();
  // Takes no category id: the recommendations are general ones, the same for whichever leaf turned
  // out empty.
  const recommended = useWatch(recommendedCategoryProductsProvider);
  const wishlist = useWatch(favoriteProductIdsProvider);
  if (recommended.status === 'loading' && recommended.value == null) return <ProductsSkeleton />;
  if (recommended.status === 'error' && recommended.value == null) {
    // The option has both lists asked again, not just the failed one. If the leaf has gained
    // products in the meantime, the parent gets a list that is not empty and shows its grid in
    // place of this view.
    return (
      <LoadErrorState
        titleKey="search.failed"
        error={recommended.error}
        onRetry={() => retryLeafCategory(container, category.id, { recommendations: true })}
      />
    );
  }
  // The banner stays in both cases, as it explains why the leaf shows no products of its own. The
  // heading goes with the grid, so an empty answer leaves the banner and the no-results notice.
  const items = recommended.value?.items ?? [];
  return (
    <ShellBottomBarScrollListener>
      <div className="lk-category-scroll lk-category-scroll--column">
        <div className="lk-category-banner">
          <p className="lk-category-banner__title">{l10n.translate('category.recommendDivider')}</p>
        </div>
        {items.length > 0 ? (
          <>
            <h2 className="lk-category-recommend__heading">{l10n.translate('category.recommendSection')}</h2>
            <CategoryProductGrid
              products={items}
              wishlist={wishlist}
              onOpenProduct={(product) => navigation.openProduct(product)}
            />
          </>
        ) : (
          <div className="lk-category-recommend__empty">
            <EmptyState
              icon={inventoryOutlineIcon}
              title={l10n.translate('search.noResults')}
              message={l10n.translate('category.emptyProducts')}
            />
          </div>
        )}
        <div className="lk-category-scroll__end" />
      </div>
    </ShellBottomBarScrollListener>
  );
}

export default CategoryDetailPage;
