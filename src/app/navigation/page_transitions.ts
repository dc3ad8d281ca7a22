// How long each kind of page takes to come in and to leave; zero means at once. The animations themselves are in
// navigation.css and must use the same lengths.

import type { PageKind } from './route_definition';

export const PAGE_TRANSITION_MS: Readonly<Record<PageKind, { readonly enter: number; readonly exit: number }>> = {
  standard: { enter: 300, exit: 250 },
  // Drawn frame by frame (the split transition), not by the style sheet.
  searchBar: { enter: 500, exit: 500 },
  noTransition: { enter: 0, exit: 0 },
  authSlide: { enter: 320, exit: 260 },
  welcomeFade: { enter: 620, exit: 340 },
  luckyDrawOverlay: { enter: 280, exit: 220 },
  slideUp: { enter: 260, exit: 220 },
};

/** A search-bar page that took a tapped tile's image flight over plays that flight instead of the split slide. */
export const IMAGE_FLIGHT_TRANSITION_MS = { enter: 460, exit: 420 } as const;
