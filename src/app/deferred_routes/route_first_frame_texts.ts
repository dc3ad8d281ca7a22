// Pages whose first frame draws only a few texts of some of the namespaces they speak: their route waits for copies
// of those texts instead of the namespaces' files, which come once the first screen is on show. A cold link to such a
// page (a product shared outside the app) draws it without the account's and the orders' texts.

import { loadLaunchTexts } from '@/l10n/launch_first_frame_texts';
import type { PageTexts } from '@/l10n/page_first_frame_texts';

/** How a page's texts load: those of its first frame, and the rest when asked. */
export type PageTextsLoad = (namespaces: readonly string[]) => PageTexts;

export const ROUTE_FIRST_FRAME_TEXTS: Readonly<Record<string, () => Promise<PageTextsLoad>>> = {
  // The home is the first screen of most launches; its copies come with the first download.
  home: () => Promise.resolve(loadLaunchTexts),
  productDetail: () => import('@/l10n/product_page_first_frame_texts').then((module) => module.loadProductPageTexts),
};
