import type { LuckyDrawSpinResult } from '@/shared/models/lucky_draw';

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
