// The scope of a checkout that covers chosen cart lines (a buy-now) instead of the cart's selection.

export interface CheckoutScopeArgs {
  readonly itemIds: readonly string[];
  /** Cart line id to the quantity to put back when the checkout is left unpaid; 0 removes a line added for it. */
  readonly restoreQuantities: ReadonlyMap<string, number>;
}
