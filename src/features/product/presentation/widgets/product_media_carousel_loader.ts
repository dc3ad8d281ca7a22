// Its own module, so that taking the loader from the feature's index does not bring the index into the importer's chunk.

/** The product page's media carousel, for pages of other features; a chunk of its own. */
export const loadProductMediaCarousel = () => import('./product_media_carousel');
