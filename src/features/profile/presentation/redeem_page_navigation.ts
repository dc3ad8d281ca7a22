/** How a redeem page leaves: back where it came from. */
export interface RedeemPageNavigation {
  back(): void;
}
