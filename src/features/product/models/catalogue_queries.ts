// The keys of the catalogue's keyed providers. Two watchers with equal keys share one member and one request, so
// each key says which of its fields take part in that equality.

/** The pay-later offer asked for a product or an amount; the number of recommended products is always 10. */
export interface KlarnaPayLaterRequest {
  readonly productId: string | null;
  /** None unless the amount is at least one cent. */
  readonly amountCents: number | null;
  readonly limit: number;
}

export const KLARNA_PAY_LATER_RECOMMENDATION_LIMIT = 10;

export const KlarnaPayLaterRequest = {
  create(productId: string | null, amountCents: number | null): KlarnaPayLaterRequest {
    return { productId, amountCents, limit: KLARNA_PAY_LATER_RECOMMENDATION_LIMIT };
  },

  /** The limit never differs, so it takes no part in equality. */
  key(request: KlarnaPayLaterRequest): string {
    return JSON.stringify([request.productId, request.amountCents]);
  },
};

/** One showcase floor, as scoped by a campaign and the surface it is shown on. */
export interface ShowcaseQuery {
  readonly showcaseKey: string;
  readonly campaignId: string | null;
  readonly surface: string | null;
}

export const ShowcaseQuery = {
  create(showcaseKey: string, options: { campaignId?: string | null; surface?: string | null } = {}): ShowcaseQuery {
    return { showcaseKey, campaignId: options.campaignId ?? null, surface: options.surface ?? null };
  },

  key(query: ShowcaseQuery): string {
    return JSON.stringify([query.showcaseKey, query.campaignId, query.surface]);
  },
};
