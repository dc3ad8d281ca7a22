// The picks a campaign collects in the cart and checks out from its own page: a fixed bundle (any `bundleSize` of
// its products for one `packagePrice`) or an in-person event's picks. Which mode a campaign is in, which cart lines
// are its picks, what the bundle bar says, the hint's emphasis, and the checkout steps with their one-second guard.
// The bar and its limits are the shopper's guide only: what a checkout may hold and cost is the server's to decide.

import {
  type ProductActivityMap,
  resolveActivityBundleCartItems,
} from '@/shared/components/offline_activity/offline_activity_cart';
import type { ApiCartItem } from '@/shared/models/cart';
import type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
import type { ActivityProductEntry, PlatformActivity } from '@/shared/models/platform_activity';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { activityProductInfo, isOfflineActivity } from './activity_product_rules';

export type ActivityPicksMode = 'fixedBundle' | 'event' | 'none';

/** The promotional layout's two ways of collecting picks; an invite-only campaign has neither. */
export function activityPicksMode(
  activity: Pick<
    PlatformActivity,
    'inviteCodeRequired' | 'pricingMode' | 'bundleSize' | 'packagePrice' | 'salesChannel'
  >,
  promotional: boolean,
): ActivityPicksMode {
  if (!promotional || activity.inviteCodeRequired) return 'none';
  if (
    activity.pricingMode === 'FIXED_BUNDLE_PRICE' &&
    activity.bundleSize !== undefined &&
    activity.bundleSize >= 1 &&
    activity.packagePrice !== undefined
  ) {
    return 'fixedBundle';
  }
  if (isOfflineActivity(activity) && activity.pricingMode === 'PERCENT_OFF') return 'event';
  return 'none';
}

export interface ActivityCartView {
  /** Every line of the cart. */
  readonly items: readonly ApiCartItem[];
  /** The lines a checkout of the selection may hold (never the campaign-exclusive ones). */
  readonly selectableItems: readonly ApiCartItem[];
}

/**
 * The campaign's lines: a fixed bundle looks among the selectable lines, an event among every line (its exclusive
 * products are never selectable). Lines at the regular price never count.
 */
export function activityPickLines(
  mode: ActivityPicksMode,
  activityId: string,
  cart: ActivityCartView,
  activities: ProductActivityMap,
): ApiCartItem[] {
  if (mode === 'none') return [];
  const lines = mode === 'fixedBundle' ? cart.selectableItems : cart.items;
  return resolveActivityBundleCartItems(lines, activityId, activities);
}

/**
 * The campaign information an event's lines are found by: the cart's lookup, with the event's own entries for the
 * products it does not name (the lookup may leave out a campaign sold only in person). A product the lookup gives
 * another campaign keeps that one.
 */
export function eventActivities(
  lookup: ProductActivityMap,
  activity: PlatformActivity,
  entries: readonly ActivityProductEntry[],
): ProductActivityMap {
  const missing = entries.filter((entry) => !lookup.has(entry.productId));
  if (missing.length === 0) return lookup;
  const merged = new Map<string, ProductActivityInfo>(lookup);
  for (const entry of missing) {
    if (!merged.has(entry.productId)) merged.set(entry.productId, activityProductInfo(activity, entry));
  }
  return merged;
}

// ---- the bundle bar ---------------------------------------------------------------------------

/** Beyond this many slots the track draws this many and writes the count beside them. */
export const MAX_TRACK_SLOTS = 20;

export interface BundleBarView {
  readonly unlocked: boolean;
  readonly statusKey: 'activity.bundleBarUnlocked' | 'activity.bundleBarProgress' | 'activity.bundleBarProgressLast';
  readonly remaining: number;
  /** The dots drawn and how many of them are filled. */
  readonly slots: number;
  readonly filled: number;
  /** "n/N" beside a track that stands for more slots than it draws. */
  readonly countText?: string;
}

export function bundleBarView(picks: number, bundleSize: number): BundleBarView {
  const unlocked = picks >= bundleSize;
  const remaining = bundleSize - picks;
  const statusKey = unlocked
    ? 'activity.bundleBarUnlocked'
    : remaining > 1
      ? 'activity.bundleBarProgress'
      : 'activity.bundleBarProgressLast';
  const filled = Math.max(0, Math.min(picks, bundleSize));
  if (bundleSize <= MAX_TRACK_SLOTS) return { unlocked, statusKey, remaining, slots: Math.max(0, bundleSize), filled };
  return {
    unlocked,
    statusKey,
    remaining,
    slots: MAX_TRACK_SLOTS,
    // A dot fills only once its whole share of the bundle is picked, so a full track means a full bundle.
    filled: Math.floor((filled * MAX_TRACK_SLOTS) / bundleSize),
    countText: `${filled}/${bundleSize}`,
  };
}

/** "$29" for a whole amount, "$29.90" otherwise. */
export function formatBundlePrice(price: number): string {
  return Number.isInteger(price) ? `$${price.toFixed(0)}` : `$${price.toFixed(2)}`;
}

export interface EmphasisRun {
  readonly text: string;
  readonly emphasis: boolean;
}

/**
 * A template's runs: split at every "**" (the odd pieces emphasised, empty ones dropped) before its placeholders are
 * filled, so a filled-in value that itself holds "**" (a campaign name) cannot shift the emphasis.
 */
export function emphasisRuns(template: string, values: Readonly<Record<string, string>>): EmphasisRun[] {
  return template
    .split('**')
    .map((piece, index) => ({
      text: piece.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole),
      emphasis: index % 2 === 1,
    }))
    .filter((run) => run.text !== '');
}

// ---- checking out -------------------------------------------------------------------------------

/** How long after an accepted checkout tap another one is ignored. */
export const CHECKOUT_TAP_WINDOW_MS = 1000;

/** The page's double-tap guard, shared by both checkout kinds. */
export class CheckoutTapGuard {
  private lastAcceptedAt: number | null = null;

  constructor(private readonly now: () => number) {}

  /** True, and the time noted, unless the last accepted tap was less than a second ago. */
  take(): boolean {
    const now = this.now();
    if (this.lastAcceptedAt !== null && now - this.lastAcceptedAt < CHECKOUT_TAP_WINDOW_MS) return false;
    this.lastAcceptedAt = now;
    return true;
  }
}

export interface ActivityCheckoutDeps {
  readonly guard: CheckoutTapGuard;
  readonly isSignedIn: () => boolean;
  /** Offers the sign-in sheet; true when a shopper is signed in once it closed. */
  readonly signIn: () => Promise<boolean>;
  /** Completes once the cart has taken in the sign-in (the guest lines joined to the server cart). */
  readonly cartSettled: () => Promise<void>;
  /** The campaign's lines in the cart as it is now. */
  readonly currentLines: () => readonly ApiCartItem[];
  readonly isShown: () => boolean;
  readonly selectOnly: (itemIds: readonly string[]) => void;
  /** Opens the checkout: of the cart's selection, or of the scope's lines. */
  readonly openCheckout: (scope?: CheckoutScopeArgs) => void;
}

/**
 * Signs a guest in first. The lines tapped may be the guest cart's, which the sign-in joins to the server cart under
 * new ids: after a sign-in the lines are taken again from the cart once it has settled.
 */
async function linesAfterSignIn(
  lines: readonly ApiCartItem[],
  deps: ActivityCheckoutDeps,
): Promise<readonly ApiCartItem[] | null> {
  if (deps.isSignedIn()) return lines;
  const signedIn = await deps.signIn();
  if (!signedIn || !deps.isShown()) return null;
  await deps.cartSettled();
  if (!deps.isShown()) return null;
  return deps.currentLines();
}

/** The bundle's checkout: exactly its lines selected, then the checkout of the selection. */
export async function runBundleCheckout(lines: readonly ApiCartItem[], deps: ActivityCheckoutDeps): Promise<void> {
  if (!deps.guard.take()) return;
  const picked = await linesAfterSignIn(lines, deps);
  if (picked === null || picked.length === 0) return;
  deps.selectOnly(picked.map((line) => line.id));
  deps.openCheckout();
}

/** The event's checkout: a checkout scoped to its lines, the selection untouched. */
export async function runOfflineCheckout(lines: readonly ApiCartItem[], deps: ActivityCheckoutDeps): Promise<void> {
  // An empty list is refused before the guard, so that tap does not use up the window.
  if (lines.length === 0) return;
  if (!deps.guard.take()) return;
  const picked = await linesAfterSignIn(lines, deps);
  if (picked === null || picked.length === 0) return;
  deps.openCheckout({ itemIds: picked.map((line) => line.id), restoreQuantities: new Map() });
}
