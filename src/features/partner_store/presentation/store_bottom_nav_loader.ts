/** The store's bottom bar comes with the first store entered, as a chunk of its own. */
export const loadStoreBottomNav = () => import('./store_bottom_nav');
