// Apart from the banner, which loads when first shown: the home keeps room for it from the moment it is due.

/** In design units; the home places its other floating controls above it. */
export const HOME_MEMBERSHIP_BANNER_HEIGHT = 220;
