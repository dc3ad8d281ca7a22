// Where the referral sub-pages lead, as their routes hand it over.

export interface InviteSubpageNavigation {
  /** Pops when a page lies beneath, else goes to the invite page. */
  back(): void;
}
