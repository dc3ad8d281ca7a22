/** The partner storefront that scopes the app. */
export interface PartnerShopInfo {
  /** The storefront's slug, sent as the partner-store scope of every request. */
  readonly slug: string;
  readonly shopName: string;
  /** The partner's profile id: the scope of the cart's lines, and what the code sign-ins send as their scope. */
  readonly partnerProfileId?: string | null;
  /** The product pool the storefront sells from; lines added in the storefront carry it. */
  readonly partnerPoolId?: string | null;
  readonly shippingFee?: number | null;
  readonly freeShippingEnabled?: boolean | null;
  readonly freeShippingThreshold?: number | null;
}
