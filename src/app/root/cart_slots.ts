// The cart's places in the shell and the kit: the tab badge's count, what the free-shipping toast reads of the
// cart, its add tick, and the shell's cart refresh; and the cart page's first-order discount lookup, which asks the
// membership state. The cart's own code is not part of the first screen: its mirror (`cart_slot_mirror.ts`, which
// makes the cart and fills the cart page's services) loads once the first screen has shown, or earlier at the cart's
// first use: the cart tab, a quick add, or any surface that makes the cart, the cart page among them.

import type { Container } from '@/core/di';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { describeFailure } from '@/core/services/failure_description';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { appLog } from '@/core/utils/app_log';
import { onFirstUse } from '@/core/utils/on_first_use';
import { cartMadeSlot } from '@/features/cart';
import { membershipProvider } from '@/features/membership';
import {
  type FirstOrderDiscountLoader,
  firstOrderDiscountLoaderSlot,
  NO_FIRST_ORDER_DISCOUNT,
} from '@/shared/pricing/first_order_discount_slot';
import { LEAST_SHELL_SERVICES, shellServicesSlot } from '../navigation/shell_services';

const loadCartMirror = () => import('./cart_slot_mirror');

type CartMirror = Awaited<ReturnType<typeof loadCartMirror>>;

/** Each filled container's way to have its cart followed; completes once the slots follow the cart. */
const followers = new WeakMap<Container, () => Promise<CartMirror>>();

/** Each filled container's way to run something in the step the slots start following the cart. */
const onFollowed = new WeakMap<Container, (run: () => void) => void>();

/**
 * Completes once the slots follow the cart (the cart is made by then). For a surface about to change the cart before
 * it has been followed, so that the change's badge and toast are not missed; at once when the slots are not filled.
 */
export async function whenCartFollowed(container: Container): Promise<void> {
  await followers.get(container)?.();
}

/**
 * Runs `run` in the very step the slots start following the cart (the step that gives the badge the cart's count),
 * starting that following if need be; at once when they already follow, are not filled, or could not follow. A count
 * shown beside the cart's own until then is handed over without a step that shows it twice.
 */
export function whenCartFollowedRun(container: Container, run: () => void): void {
  const register = onFollowed.get(container);
  if (register == null) run();
  else register(run);
}

/** Keeps the slots in step with the cart, once it is followed, until the returned function is called. */
export function fillCartSlots(container: Container): () => void {
  let stopped = false;
  let stopMirror: (() => void) | null = null;
  let following = false;
  const waiting: (() => void)[] = [];
  const runWaiting = () => {
    for (const run of waiting.splice(0)) run();
  };
  const follow = onFirstUse(async () => {
    try {
      const mirror = await loadCartMirror();
      if (!stopped && stopMirror == null) stopMirror = mirror.followCart(container);
      following = true;
      return mirror;
    } finally {
      runWaiting();
    }
  });
  const followLogged = () =>
    void follow().catch((error: unknown) => appLog(`[Cart] following the cart failed: ${describeFailure(error)}`));
  followers.set(container, follow);
  onFollowed.set(container, (run) => {
    if (following || stopped) {
      run();
      return;
    }
    waiting.push(run);
    followLogged();
  });
  container.set(cartMadeSlot, followLogged);
  const cancelLater = afterFirstScreen(followLogged);

  const services = container.read(shellServicesSlot.notifier);
  if (services.state.refreshCart === LEAST_SHELL_SERVICES.refreshCart) {
    services.update((current) => ({
      ...current,
      refreshCart: (scope) =>
        void follow()
          .then((mirror) => mirror.refreshCart(scope))
          .catch((error: unknown) => appLog(`[Cart] refresh failed: ${describeFailure(error)}`)),
    }));
  }
  if (container.read(firstOrderDiscountLoaderSlot) === NO_FIRST_ORDER_DISCOUNT) {
    container.set(firstOrderDiscountLoaderSlot, firstOrderDiscountLoader(container));
  }
  return () => {
    stopped = true;
    cancelLater();
    stopMirror?.();
    stopMirror = null;
    if (followers.get(container) === follow) followers.delete(container);
    onFollowed.delete(container);
    runWaiting();
  };
}

/** A guest asks nothing; any failure answers none, so the cart keeps what it knew. */
export function firstOrderDiscountLoader(container: Container): FirstOrderDiscountLoader {
  return async () => {
    if (!container.read(isLoggedInProvider)) return null;
    return container.read(membershipProvider.notifier).getFirstOrderDiscount();
  };
}
