/** The partner storefront that scopes the app. */
export interface PartnerShopInfo {
  /** The storefront's slug, sent as the partner-store scope of every request. */
  readonly slug: string;
  readonly shopName: string;
  /** The partner's profile id, which the code sign-ins send as their partner-store scope. */
  readonly partnerProfileId?: string | null;
}
