// The moment of the last scroll that moved anywhere in the app. Browse-time missions count a tick of their clock
// only when the shopper scrolled shortly before it, so a page left open untouched earns nothing.

/** A scroll within this long before a tick still counts it as active (the bound included). */
export const BROWSE_ACTIVITY_GRACE_MS = 900;

export class BrowseScrollActivity {
  static readonly instance = new BrowseScrollActivity();

  private lastMovedAt: number | null = null;

  constructor(private readonly clock: () => number = Date.now) {}

  mark(): void {
    this.lastMovedAt = this.clock();
  }

  activeWithin(graceMs: number = BROWSE_ACTIVITY_GRACE_MS): boolean {
    return this.lastMovedAt !== null && this.clock() - this.lastMovedAt <= graceMs;
  }
}
