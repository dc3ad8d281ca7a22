// The quantities the shopper has asked for on the cart page and the cart has not shown yet. The cart shows a change
// of a campaign line only once its limits are looked up, and a newer change of the line drops an older one still
// looking: a step taken from the shown quantity during that time would ask for the same number again, and quick
// taps on "+" would be lost. So each step starts from the line's last asked quantity, and the pill shows that
// quantity at once, until the cart has settled the change.

export class CartQuantityIntents {
  private readonly targets = new Map<string, number>();
  private readonly listeners = new Map<string, Set<() => void>>();

  /** The quantity last asked for the line while its change is under way. */
  asked(itemId: string): number | undefined {
    return this.targets.get(itemId);
  }

  /** Where one step leads from the asked quantity, else from the shown one: kept within 1 and the maximum. */
  step(itemId: string, shown: number, delta: number, maximum: number): number {
    const base = this.targets.get(itemId) ?? shown;
    return Math.min(Math.max(1, maximum), Math.max(1, base + delta));
  }

  begin(itemId: string, target: number): void {
    if (this.targets.get(itemId) === target) return;
    this.targets.set(itemId, target);
    this.notify(itemId);
  }

  /** The change to `target` has settled; a newer ask of the line stays. */
  settle(itemId: string, target: number): void {
    if (this.targets.get(itemId) !== target) return;
    this.targets.delete(itemId);
    this.notify(itemId);
  }

  forget(itemId: string): void {
    if (this.targets.delete(itemId)) this.notify(itemId);
  }

  subscribe(itemId: string, listener: () => void): () => void {
    let set = this.listeners.get(itemId);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(itemId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(itemId);
    };
  }

  private notify(itemId: string): void {
    for (const listener of this.listeners.get(itemId) ?? []) listener();
  }
}
