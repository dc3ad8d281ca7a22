/** Where the live chat leads. */
export interface LiveChatNavigation {
  /** Back where the shopper came from, else the support centre. */
  back(): void;
}

/** Where the support centre leads. */
export interface SupportPageNavigation {
  /** Back where the shopper came from, else the profile tab. */
  back(): void;
  openFaq(): void;
  openLiveChat(): void;
}

/** Where the FAQ pages lead. */
export interface SupportFaqNavigation {
  /** Back where the shopper came from, else the support centre. */
  back(): void;
  /** Puts an article's page over the FAQ. */
  pushArticle(build: () => React.ReactNode): void;
  /** Takes the article's page off again. */
  pop(): void;
  openLiveChat(): void;
}
