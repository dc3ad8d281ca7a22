// On its own so that what only needs the default (the cart's free-shipping toast) does not carry the membership
// model that also reads it.

/** The free-shipping threshold when the server names none. */
export const DEFAULT_PLATFORM_FREE_SHIPPING_THRESHOLD = 33;
