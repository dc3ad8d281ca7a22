// What a checkout covers when a surface hands it particular cart lines (buy now, an event's picks) rather than the
// cart's selection.

/** The scope of a checkout: the cart lines it covers and, for a buy-now, each touched line's quantity before it. */
export interface CheckoutScopeArgs {
  readonly itemIds: readonly string[];
  /** Cart line id to the quantity to put back when the checkout is left unpaid; 0 removes a line added for it. */
  readonly restoreQuantities: ReadonlyMap<string, number>;
}
