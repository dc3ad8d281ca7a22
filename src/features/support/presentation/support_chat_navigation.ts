/** Where the live chat leads. */
export interface LiveChatNavigation {
  /** Back where the shopper came from, else the support centre. */
  back(): void;
}
