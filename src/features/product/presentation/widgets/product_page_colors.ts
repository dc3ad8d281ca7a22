// The product pages' own colours, for components that take a colour as a value. The style sheets write the same
// values out where they use them: a sheet that declared them on the root would restyle every element of the page
// under it (the home's thousands) when it arrived, which is as a finger lands on a tile.

/** Dark enough that white on it, and it on white, read at 4.5:1. */
export const PRODUCT_ACCENT = '#d4002a';
export const PRODUCT_CONTROL_FILL = '#f2f2f2';
export const PRODUCT_LINK_BLUE = '#1a5fd0';
export const REVIEW_STAR_EMPTY = '#1a1a1a1f';
