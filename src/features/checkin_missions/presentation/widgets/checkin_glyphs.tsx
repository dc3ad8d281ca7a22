// The missions page's small pictures, drawn rather than loaded so that the page shows whole before any image.

import type { ReactNode } from 'react';

/**
 * Paints in document order: the rim, the paler face over it, then the star. The view box scales
 * all three together, so at size 14 the rim of 22 units comes out about 12.8 pixels wide. The
 * colours are fixed and do not follow the surrounding text.
 */
export function CoinGlyph({ size = 18 }: { size?: number }) {
  return (
    // A size given as attributes, which a sheet can still shrink where the coin sits in a smaller box.
    <svg className="lk-checkin-coin" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#ffb400" />
      <circle cx="12" cy="12" r="8.2" fill="#ffd54a" stroke="#f29a00" strokeWidth="1.2" />
      <path d="M12 7.2l1.5 3.1 3.4.4-2.5 2.3.7 3.4-3.1-1.7-3.1 1.7.7-3.4-2.5-2.3 3.4-.4z" fill="#f29a00" />
    </svg>
  );
}

/**
 * Puts paths drawn on a 24 by 24 grid into the common frame. They take the text colour of whatever
 * surrounds them, so a row is tinted through its CSS color; a path that sets its own fill would
 * leave that scheme.
 */
const glyph = (children: ReactNode) => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="currentColor">
    {children}
  </svg>
);

/** One glyph per mission key of the same meaning as the server's list; a gift for any other key. */
const MISSION_GLYPHS: Readonly<Record<string, ReactNode>> = {
  complete_profile: <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9Zm0 2c-4 0-8 2-8 5v2h16v-2c0-3-4-5-8-5Z" />,
  tell_us_what_you_love: (
    <path d="M12 21 10.6 19.7C5.4 15 2 12 2 8.3A5.3 5.3 0 0 1 7.4 3c1.7 0 3.4.8 4.6 2.1A6 6 0 0 1 16.6 3 5.3 5.3 0 0 1 22 8.3c0 3.7-3.4 6.7-8.6 11.4Z" />
  ),
  explore_app: (
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm2.2 12.2L7 17l2.8-7.2L17 7Z M12 10.9a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2Z" />
  ),
  add_to_cart: (
    <path d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4ZM5.2 4H2v2h2l3.6 7.6-1.4 2.4A2 2 0 0 0 8 19h12v-2H8.4l1.1-2h7.5a2 2 0 0 0 1.7-1L22 6H6.2Z" />
  ),
  save_one_item: <path d="M17 3H7a2 2 0 0 0-2 2v16l7-3 7 3V5a2 2 0 0 0-2-2Z" />,
  first_order: (
    <path d="M19 2H5v20l2-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l2-1.5 2 1.5ZM8 7h8v2H8Zm0 4h8v2H8Zm0 4h5v2H8Z" />
  ),
  enable_notifications: (
    <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2Zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1Z" />
  ),
  shop_the_deal: (
    <path d="m21.4 11.6-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7a2 2 0 0 0 .6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8ZM6.5 8a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3Z" />
  ),
  buy_recommended: (
    <path d="M2 21h4V9H2Zm20-11a2 2 0 0 0-2-2h-6.3l1-4.6v-.3a1.5 1.5 0 0 0-.5-1L13.2 1 6.6 7.6A2 2 0 0 0 6 9v10a2 2 0 0 0 2 2h9a2 2 0 0 0 1.8-1.2l3-7.1a2 2 0 0 0 .2-.7Z" />
  ),
  add_wishlist: (
    <path d="M16.5 3c-1.7 0-3.4.8-4.5 2.1A6 6 0 0 0 7.5 3 5.4 5.4 0 0 0 2 8.5c0 3.8 3.4 6.9 8.6 11.5l1.4 1.3 1.4-1.3C18.6 15.4 22 12.3 22 8.5A5.4 5.4 0 0 0 16.5 3Zm-4.4 15.6h-.2C7.1 14.2 4 11.4 4 8.5 4 6.5 5.5 5 7.5 5c1.5 0 3 1 3.6 2.4h1.9C13.5 6 15 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.9-3.1 5.7-7.9 10.1Z" />
  ),
  share_and_view: (
    <path d="M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5a3 3 0 0 0 .1.7L8 9.8a3 3 0 1 0 0 4.4l7.1 4.2-.1.6a3 3 0 1 0 3-3Z" />
  ),
  ask_orvo: (
    <path d="M20 9V7a2 2 0 0 0-2-2h-5V3h-2v2H6a2 2 0 0 0-2 2v2a3 3 0 0 0 0 6v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4a3 3 0 0 0 0-6Zm-2 10H6V7h12ZM9 13a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Zm6 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Zm-7 2h8v2H8Z" />
  ),
  place_next_order: <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8Z" />,
  photo_review: (
    <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm-2 12H6v-2h12Zm0-3H6V9h12Zm0-3H6V6h12Z" />
  ),
};

/**
 * Kept as a bare path like the entries above, so that it goes through the same frame. One element
 * can serve many rows at once, because React never changes an element it renders.
 */
const GIFT = (
  <path d="M20 6h-2.2A3 3 0 0 0 12 3.3 3 3 0 0 0 6.2 6H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2Zm-5-2a1 1 0 1 1 0 2h-2a2 2 0 0 1 2-2ZM9 4a2 2 0 0 1 2 2H9a1 1 0 0 1 0-2Zm11 15H4v-2h16Zm0-5H4V8h5.1L7 10.8 8.6 12l3.4-4.6 3.4 4.6 1.6-1.2L14.9 8H20Z" />
);

/**
 * Looks the key up exactly as given: add_to_cart finds the cart, while a key the table lacks falls
 * through to the gift, so a mission newly offered by the server still gets a picture. The drawing
 * is hidden from screen readers, and the row's text has to carry the meaning.
 */
export function MissionGlyph({ missionKey }: { missionKey: string }) {
  return glyph(MISSION_GLYPHS[missionKey] ?? GIFT);
}

/**
 * Both forms rely on the direction in which the paths are drawn. In the outlined one the inner
 * circle of radius 8 runs against the outer one of radius 10, which leaves a ring two units thick
 * with a solid tick inside. In the filled one the tick runs against the disc and is cut out of it,
 * so the background shows through. Reversing a subpath would fill its hole.
 */
export function CheckCircleGlyph({ size = 16, outlined = false }: { size?: number; outlined?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      {outlined ? (
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm-1.5-5.6L7.6 11.5 6.2 12.9l4.3 4.3 7.4-7.4-1.4-1.4Z" />
      ) : (
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.5 15.2-4.3-4.3 1.4-1.4 2.9 2.9 6-6 1.4 1.4Z" />
      )}
    </svg>
  );
}

/**
 * Hidden from screen readers, so the control that holds it needs a label of its own. The colour
 * follows the surrounding text.
 */
export function BackArrowGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z" />
    </svg>
  );
}
