// The name under which the build writes the product page's file list into the built page and the app reads it back.
// It has no imports, so the build's configuration can share it with the app.

export const PRODUCT_PAGE_FILES_META = 'product-page-files';
