// Where the points pages lead, as their routes hand it over.

export interface PointsPageNavigation {
  /** Pops when a page lies beneath, else goes to the profile tab. */
  back(): void;
  /** Pushes the points mall over the points page. */
  openMall(): void;
}
