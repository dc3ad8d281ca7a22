// The categories tab: the campaigns the operators placed here, their shortcut pills and one large card per
// top-level category. Every tap opens a product list with the source tab "category"; the whole page is pulled to
// renew the three lists together.

import './category_pages.css';
import type { ReactNode } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { categoryActivitiesProvider, HomeCampaignCarousel } from '@/features/home';
import { categoriesProvider } from '@/features/product';
import { localeProvider } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { LoadErrorState } from '@/shared/components/empty_state/load_error_state';
import { categoryOutlineIcon } from '@/shared/components/icons/app_icon';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { PullToRefresh } from '@/shared/components/scrolling/pull_to_refresh';
import { ShellBottomBarScrollListener } from '@/shared/components/shell/shell_bottom_bar_scroll_listener';
import type { Category } from '@/shared/models/category';
import type { CategoryOperationEntry } from '@/shared/models/category_operation_entry';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import type { CategoryPagesNavigation } from '../models/category_navigation';
import { categoryProductsTarget, operationPillLabel, operationPillTarget } from '../models/category_page_rules';
import { categoryOperationsProvider, refreshCategoryOverview } from '../providers/category_providers';
import { CategoryImage } from './widgets/category_image';

/**
 * A fixed number of placeholders, unrelated to how many categories arrive later.
 */
const SKELETON_CELLS = 8;

export interface CategoryOverviewPageProps {
  readonly navigation: CategoryPagesNavigation;
}

/**
 * Watches three lists, but lets the category tree alone decide between skeleton, error and
 * content. Campaigns and pills are extras: while they are missing, their sections are left out and
 * the cards still show.
 */
export function CategoryOverviewPage({ navigation }: CategoryOverviewPageProps) {
  const l10n = useL10n();
  const container = useContainer();
  // Campaigns are kept per language. The same code goes into the refresh below, so a pull renews
  // the list on display and not that of another language.
  const language = useWatch(localeProvider).languageCode;
  const categories = useWatch(categoriesProvider);
  // Campaigns and pills show their last list through a reload or a failure, and nothing before they have one.
  const campaigns = useWatch(categoryActivitiesProvider(language)).value ?? [];
  const operations = useWatch(categoryOperationsProvider).value ?? [];

  // Names the body being shown. It also serves as the React key of the wrapper below, so the two
  // have to be set together in each branch.
  let state: 'loading' | 'error' | 'data';
  let body: ReactNode;
  // Tested first, so that a tree already loaded wins over the status: during a reload, or after a
  // failed one, the cards stay. The error branch is therefore reached only when there is no tree
  // to show.
  if (categories.status === 'data' || categories.value != null) {
    state = 'data';
    body = (
      <OverviewContent
        categories={categories.value ?? []}
        campaigns={campaigns}
        operations={operations}
        navigation={navigation}
      />
    );
  } else if (categories.status === 'error') {
    // Retry asks for the tree alone, whereas pulling the page renews the campaigns and pills as
    // well.
    state = 'error';
    body = (
      <LoadErrorState
        titleKey="category.emptyTitle"
        error={categories.error}
        onRetry={() => container.invalidate(categoriesProvider)}
      />
    );
  } else {
    // Hidden from assistive technology, as the cells are mere placeholders without content to read
    // out.
    state = 'loading';
    body = (
      <div className="lk-category-grid lk-category-grid--overview" aria-hidden>
        {Array.from({ length: SKELETON_CELLS }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders that never move
          <div key={index} className="lk-category-grid__cell">
            <LoadingShimmer itemCount={1} layout="card" />
          </div>
        ))}
      </div>
    );
  }

  // The header stands outside the pulled area and stays in place in every state. A change of state
  // gives the wrapper a new key, so React builds it anew; a renewal that stays in the data state
  // keeps the key, and the mounted carousel and cards with it.
  return (
    <div className="lk-category-page">
      <header className="lk-category-page__bar">
        <h1 className="lk-category-page__title">{l10n.translate('home.categories')}</h1>
      </header>
      <ShellBottomBarScrollListener>
        <PullToRefresh
          onRefresh={() => refreshCategoryOverview(container, language)}
          className="lk-category-page__body"
        >
          <div key={state} className="lk-category-page__fade" data-state={state}>
            {body}
          </div>
        </PullToRefresh>
      </ShellBottomBarScrollListener>
    </div>
  );
}

/**
 * Draws the loaded page from plain values and watches no provider itself. The parent has already
 * turned missing lists into empty ones, so length checks are enough here.
 */
function OverviewContent({
  categories,
  campaigns,
  operations,
  navigation,
}: {
  categories: readonly Category[];
  campaigns: readonly PlatformActivity[];
  operations: readonly CategoryOperationEntry[];
  navigation: CategoryPagesNavigation;
}) {
  const l10n = useL10n();
  // An empty tree hides campaigns and pills too, even when those lists have entries. The notice
  // needs no retry button, because it sits inside the pull area and a pull asks for the tree
  // again.
  if (categories.length === 0) {
    return (
      <div className="lk-category-overview__empty">
        <EmptyState
          icon={categoryOutlineIcon}
          title={l10n.translate('category.emptyTitle')}
          message={l10n.translate('category.emptySubtitle')}
        />
      </div>
    );
  }
  // Decides two things at once: whether the carousel is drawn and whether the pills are marked as
  // following it. With one campaign or more the attribute is present with an empty value; with
  // none it is undefined, and React leaves it off the element. Styles should therefore test for
  // its presence, not its value.
  const withCarousel = campaigns.length > 0;
  return (
    <>
      {withCarousel && (
        <section className="lk-category-overview__campaigns">
          <HomeCampaignCarousel
            activities={campaigns}
            cardElementId="category_campaign_card"
            sectionId="category_campaign_carousel"
            cornerRadius={20}
            useHomePromoCard={false}
            initialIndex={0}
            indicatorBottomInset={12}
            onOpenActivity={(id) => navigation.openActivity(id)}
            onOpenProduct={(product) => navigation.openProduct(product)}
          />
        </section>
      )}
      {operations.length > 0 && (
        <nav
          className="lk-category-overview__pills"
          data-after-carousel={withCarousel ? '' : undefined}
          aria-label={l10n.translate('home.categories')}
        >
          {operations.map((entry, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id of their own here
              key={index}
              type="button"
              className="lk-category-pill"
              onClick={() => navigation.openProductsPage(operationPillTarget(entry))}
            >
              {operationPillLabel(entry)}
            </button>
          ))}
        </nav>
      )}
      <div className="lk-category-grid lk-category-grid--overview">
        {categories.map((category) => (
          <CategoryHeroCard
            key={category.id}
            category={category}
            onTap={() => navigation.openProductsPage(categoryProductsTarget(category))}
          />
        ))}
      </div>
    </>
  );
}

/**
 * The whole card is one button, so picture, name and chevron share a single tap target. It knows
 * nothing of navigation: the parent binds the category's target into onTap.
 */
function CategoryHeroCard({ category, onTap }: { category: Category; onTap: () => void }) {
  return (
    <button type="button" className="lk-category-hero" onClick={onTap}>
      <CategoryImage category={category} radius={0} />
      <span className="lk-category-hero__name">{category.name}</span>
      <ChevronRightIcon className="lk-category-hero__chevron" />
    </button>
  );
}

export default CategoryOverviewPage;
