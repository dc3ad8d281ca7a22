// The cart tab's first tap waited for the cart page's code, style and texts, asked for only then: the shopper saw
// an empty tab for a third of a second on a slow phone before the lines came. So they come ahead, once the screen
// has been left alone a while, and the tap draws the page in its own frame. The wait is longer than a flick's pause,
// so that the code's evaluation, and the style it adds to the page, never land in a fling of the feed.
//
// The page's address book reads the account repository, whose making asks for the account code and adds a
// preload link for each of its files: a tenth of the tap's frame on a slow phone. The display settings' request,
// started by the page's first drawing, ran the client's whole request pipeline inside that frame too. Both are made
// at the same moment; the settings are kept for the run, as the product page keeps them.

import type { Container } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { mobileProductDisplayConfigProvider } from '@/core/di/graph/catalogue_providers';
import { whenScreenQuiet } from '@/core/utils/when_screen_quiet';
import { preloadPage } from '../deferred_routes/page_registry';
import { appRoute } from './app_route_table';

/** How long nothing has scrolled or been touched before the cart page's code is asked for. */
export const CART_PAGE_WARM_UP_QUIET_MS = 2_000;

/** Asks for the cart page's code and texts at the next quiet moment; the returned function calls it off. */
export function warmUpCartPage(container: Container): () => void {
  return whenScreenQuiet(
    () => {
      void preloadPage(appRoute('cart'));
      container.read(userRepositoryProvider);
      container.read(mobileProductDisplayConfigProvider);
    },
    CART_PAGE_WARM_UP_QUIET_MS,
    { stirsDuringIdle: true },
  );
}
