// Its own module, so that taking the loader from the feature's index does not bring the index into the importer's chunk.

/** The full-screen gallery and video player, loaded when first opened. */
export const loadMediaViewers = () => import('./media_viewers');
