// Pages whose first frame draws only a few texts of some of the namespaces they speak: their route waits for copies
// of those texts instead of the namespaces' files, which come once the page is on screen. A cold link to such a page
// (a product shared outside the app) draws it without the account's and the orders' texts.

import type { PageFirstFrameTexts } from '@/l10n/catalogue';

export const ROUTE_FIRST_FRAME_TEXTS: Readonly<Record<string, () => Promise<PageFirstFrameTexts>>> = {
  productDetail: () =>
    import('@/l10n/product_page_first_frame_texts').then((module) => module.PRODUCT_PAGE_FIRST_FRAME_TEXTS),
};
