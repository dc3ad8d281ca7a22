// "Check Out" from the cart page: the cart is made current first, unavailable lines stop it, and a fixed-bundle deal
// that still lacks items is offered once more before checkout opens. The saved tab's "Check Out" moves every saved
// line into the cart and checks out exactly those lines.

import type { AppLocalizations } from '@/l10n';
import type { ApiCartItem } from '@/shared/models/cart';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  type BundlePricingLookup,
  BundlePricingState,
  buildBundlePricingLookup,
  firstIncompleteBundleState,
} from '@/shared/pricing/fixed_bundle_allocation';
import type { CartState } from '../models/cart_state';

type Campaigns = ReadonlyMap<string, ProductActivityInfo>;

export interface IncompleteBundleTexts {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

const replaceAll = (text: string, placeholder: string, value: string) => text.split(placeholder).join(value);

export function incompleteBundleDialogTexts(
  state: BundlePricingState,
  l10n: Pick<AppLocalizations, 'translate'>,
): IncompleteBundleTexts {
  const t = l10n.translate;
  const info = state.activityInfo;
  const amount = `$${(info.packagePrice ?? 0).toFixed(2)}`;
  const title = replaceAll(
    replaceAll(
      t('checkout.bundleIncompleteCheckoutTitle'),
      '{count}',
      String(BundlePricingState.remainingCount(state)),
    ),
    '{amount}',
    amount,
  );
  const name = info.activityName.trim();
  const activity = name === '' ? t('cart.bundleActivityCardTitle') : name;
  return {
    title,
    message: t('checkout.bundleIncompleteCheckoutMessage').replace('{activity}', () => activity),
    cancelText: t('action.goShopping'),
    confirmText: t('action.proceedToCheckout'),
  };
}

export interface CartCheckoutDeps {
  readonly l10n: Pick<AppLocalizations, 'translate'>;
  cartState(): CartState;
  campaigns(): Campaigns;
  refreshCart(): Promise<void>;
  selectOnlyItems(ids: readonly string[]): void;
  savedItems(): readonly ApiCartItem[];
  moveSavedItemsToCart(items: readonly ApiCartItem[]): Promise<readonly ApiCartItem[]>;
  /** True for the confirm button, false for the cancel button, undefined when dismissed. */
  confirm(texts: IncompleteBundleTexts): Promise<boolean | undefined>;
  /** Whether the campaign's page can be shown. */
  activityReachable(activityId: string): Promise<boolean>;
  /** Opens the campaign page over the cart. */
  openActivity(activityId: string): void;
  goHome(): void;
  openCheckout(itemIds: readonly string[]): void;
  toast(message: string): void;
  /** Whether the page is still shown: every step after a wait asks. */
  alive(): boolean;
}

/** True when checkout may go on; otherwise the shopper went shopping for the rest of the deal. */
export async function confirmIncompleteBundleCheckout(
  deps: CartCheckoutDeps,
  lookup: BundlePricingLookup,
): Promise<boolean> {
  const state = firstIncompleteBundleState(lookup);
  if (state === undefined) return true;
  const answer = await deps.confirm(incompleteBundleDialogTexts(state, deps.l10n));
  if (answer === true) return true;
  if (!deps.alive()) return false;
  // A dismissed dialog counts as "Go Shopping".
  const activityId = state.activityInfo.activityId;
  if (activityId === undefined || activityId === '') {
    deps.goHome();
    return false;
  }
  let reachable = false;
  try {
    reachable = await deps.activityReachable(activityId);
  } catch {
    reachable = false;
  }
  if (!deps.alive()) return false;
  if (reachable) deps.openActivity(activityId);
  else deps.goHome();
  return false;
}

async function checkOutSelected(deps: CartCheckoutDeps, state: CartState): Promise<void> {
  const selected = state.selectedItems;
  const lookup = buildBundlePricingLookup(selected, deps.campaigns());
  if (!(await confirmIncompleteBundleCheckout(deps, lookup)) || !deps.alive()) return;
  deps.openCheckout(selected.map((item) => item.id));
}

export async function handleCartCheckout(deps: CartCheckoutDeps): Promise<void> {
  await deps.refreshCart();
  if (!deps.alive()) return;
  const state = deps.cartState();
  if (state.unavailableIntendedCheckoutItems.length === 0) {
    if (state.selectedItems.length > 0) await checkOutSelected(deps, state);
    if (state.selectedItems.length > 0 || state.unavailableItems.length === 0) return;
  }
  deps.toast(deps.l10n.translate('cart.checkoutUnavailableItems'));
}

export async function handleSavedCheckout(deps: CartCheckoutDeps): Promise<void> {
  const saved = deps.savedItems();
  if (saved.length === 0) return;
  const moved = await deps.moveSavedItemsToCart(saved);
  if (!deps.alive() || moved.length === 0) return;
  deps.selectOnlyItems(moved.map((item) => item.id));
  await deps.refreshCart();
  if (!deps.alive()) return;
  const state = deps.cartState();
  if (state.unavailableIntendedCheckoutItems.length > 0) {
    deps.toast(deps.l10n.translate('cart.checkoutUnavailableItems'));
    return;
  }
  if (state.selectedItems.length > 0) await checkOutSelected(deps, state);
}

/** Runs one handler at a time: taps while one runs are ignored. */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
