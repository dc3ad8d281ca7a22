// The explore mission a shopper started from the missions page: how long a visit must last and how many product and
// category pages it asks for. The missions page sets and clears it; pages only read it to start their countdown.

export interface ExploreTracking {
  readonly dwellSeconds: number;
  readonly pdpNeed: number;
  readonly categoryNeed: number;
}
