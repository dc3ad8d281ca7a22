// What the campaign page's buttons do, as plain steps over the services the page hands them: the adds of its cards
// with their campaign prices and limits, and leaving the page, which an in-person event asks about first.

import type { ProductQuickAddOptions } from '@/shared/components/product_card/catalogue_slots';
import type { ApiCartItem } from '@/shared/models/cart';
import type {
  ActivityBestSellerProductEntry,
  ActivityFeaturedProductEntry,
  ActivityProductEntry,
  PlatformActivity,
} from '@/shared/models/platform_activity';
import type { Product } from '@/shared/models/product';
import { isOfflineActivity } from '../models/activity_product_rules';
import {
  type ActivityQuickAddPlan,
  activityQuickAddPlan,
  bestSellerQuickAdd,
  featuredQuickAddPlan,
  SHOWCASE_QUICK_ADD_PLAN,
} from '../models/activity_quick_adds';
import type { ActivityDetailNavigation } from './activity_detail_navigation';

export interface ActivityQuickAddDeps {
  /** The card quick add: adds at once, opens the quick purchase sheet, or opens the product; done when settled. */
  readonly quickAdd: (product: Product, options: ProductQuickAddOptions) => Promise<void>;
  /** Every line of the cart, selected or not. */
  readonly cartLines: () => readonly ApiCartItem[];
  readonly translate: (key: string) => string;
  readonly showToast: (message: string, options: { readonly isError?: boolean }) => void;
  readonly isShown: () => boolean;
}

function run(deps: ActivityQuickAddDeps, product: Product, plan: ActivityQuickAddPlan, source: HTMLElement) {
  return deps.quickAdd(product, { ...plan, source, isShown: deps.isShown });
}

export function runActivityQuickAdd(
  deps: ActivityQuickAddDeps,
  activity: PlatformActivity,
  product: Product,
  entry: ActivityProductEntry,
  source: HTMLElement,
): Promise<void> {
  return run(deps, product, activityQuickAddPlan(activity, entry, product), source);
}

export function runFeaturedQuickAdd(
  deps: ActivityQuickAddDeps,
  activity: PlatformActivity,
  product: Product,
  entry: ActivityFeaturedProductEntry,
  source: HTMLElement,
): Promise<void> {
  return run(deps, product, featuredQuickAddPlan(activity, entry, product), source);
}

/** A best seller over its per-order limit is refused with the limit's text; the cart is not touched. */
export async function runBestSellerQuickAdd(
  deps: ActivityQuickAddDeps,
  activity: PlatformActivity,
  product: Product,
  entry: ActivityBestSellerProductEntry,
  source: HTMLElement,
): Promise<void> {
  const decision = bestSellerQuickAdd(activity, entry, deps.cartLines());
  if (decision.kind === 'limitReached') {
    const text = deps
      .translate('cart.bestSellerLimitReachedWithCount')
      .replace('{count}', String(decision.maxPerOrder));
    deps.showToast(text, { isError: true });
    return;
  }
  await run(deps, product, decision.plan, source);
}

export function runShowcaseQuickAdd(deps: ActivityQuickAddDeps, product: Product, source: HTMLElement): Promise<void> {
  return run(deps, product, SHOWCASE_QUICK_ADD_PLAN, source);
}

export interface LeaveActivityDeps {
  readonly navigation: Pick<ActivityDetailNavigation, 'canPop' | 'pop' | 'goHome'>;
  /** The leave question of an in-person event: true only when the shopper confirmed. */
  readonly confirmLeave: () => Promise<boolean>;
}

/**
 * Leaves the page: pops it, or goes home when nothing is below it (as after opening a link). An in-person event asks
 * first and stays unless the shopper confirms. Whether the page could pop is noted before the question.
 */
export async function leaveActivityPage(
  deps: LeaveActivityDeps,
  activity: Pick<PlatformActivity, 'salesChannel'> | undefined,
): Promise<void> {
  const { navigation } = deps;
  const couldPop = navigation.canPop();
  if (activity !== undefined && isOfflineActivity(activity) && !(await deps.confirmLeave())) return;
  if (couldPop) navigation.pop();
  else navigation.goHome();
}
