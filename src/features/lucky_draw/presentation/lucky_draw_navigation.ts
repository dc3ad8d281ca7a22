import type { Container } from '@/core/di';
import type { LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
import type { LuckyDrawSpinResult } from '@/shared/models/lucky_draw';
import type { Product } from '@/shared/models/product';

/** Where the lucky-draw page leads; the route that builds it writes the locations. */
export interface LuckyDrawNavigation {
  /** Pops the page, or goes home when nothing is under it. */
  close(): void;
  goHome(): void;
  /** Replaces the page with the reveal; with the spin's answer when the draw just happened here. */
  openReveal(result?: LuckyDrawSpinResult): void;
  openRules(rules: string): void;
}

export const STAY_ON_LUCKY_DRAW: LuckyDrawNavigation = {
  close: () => {},
  goHome: () => {},
  openReveal: () => {},
  openRules: () => {},
};

/** Where the prize reveal leads; the route that builds it writes the locations. */
export interface PrizeRevealNavigation {
  /** Pops the page, or goes home when nothing is under it. */
  exit(): void;
  openProduct(product: Product): void;
  /** Pushes the checkout and completes once it is popped, or replaces the page with it and completes at once. */
  openCheckout(args: LuckyDrawCheckoutArgs, replace: boolean): Promise<void>;
  /** The sign-in sheet over the page; completes when it closes. */
  openLogin(): Promise<void>;
  /** The membership and the profile read again after a sign-up reward. */
  reloadAfterReward(container: Container): void;
}

export const STAY_ON_PRIZE_REVEAL: PrizeRevealNavigation = {
  exit: () => {},
  openProduct: () => {},
  openCheckout: async () => {},
  openLogin: async () => {},
  reloadAfterReward: () => {},
};
