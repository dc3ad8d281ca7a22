// Where the membership page leads, as its route hands it over: the page never writes a location itself.

export interface MembershipPageNavigation {
  /** Pops when a page lies beneath, else goes to the profile tab. */
  back(): void;
  /** Pushes the profile editor; completes when it is closed. */
  openProfileEditor(): Promise<void>;
  /** Pushes the shopping-credit history; completes when it is closed. */
  openRewardHistory(): Promise<void>;
}
