/**
 * The namespaces the frame around the pages shows: the bottom bar (nav), the buttons of the root's dialogs (action),
 * the clipboard-link prompt (deeplink), the free-shipping toast after any add to cart (cart), request failures (error,
 * server_codes), and the page-not-found and placeholder screens (misc). Of these the first screen draws only the
 * bottom bar, from copies; the files come once it shows, or after the start-up deadline when it never does. A page's
 * own texts load with the page, by its route record.
 */
export const APP_FRAME_TEXTS: readonly string[] = [
  'action',
  'cart',
  'deeplink',
  'error',
  'misc',
  'nav',
  'server_codes',
];
