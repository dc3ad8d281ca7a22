// How the points-priced delivery pages close, as their routes hand it over.

export interface MembershipBenefitNavigation {
  /** Closes the page with its result when a page lies beneath, else goes to the profile tab. */
  close(result?: unknown): void;
}
