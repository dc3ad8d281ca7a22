import { frameDrawn } from '@/core/utils/after_frame_drawn';
import { LAUNCH_TEXT_NAMESPACES } from './launch_text_namespaces';
import { loadPageTexts, type PageFirstFrameTexts, type PageTexts } from './page_first_frame_texts';

/**
 * Of the namespaces the frame around the pages and the home speak (about 8 kB for English alone), the first screen
 * draws only these few texts: the bottom bar, the search bar's hint, the shortcuts, the category block and the
 * tiles' labels, or, when it fails, the home's failure view and the view of a page whose code did not come (offline,
 * where no file could come after). The English copies come with the first download, and another language's with
 * that language's first texts, before any screen is shown in it, so the first screen waits for no text file; the
 * files themselves come once it shows. A test holds the copies to the files, and
 * another the first screen to the copies.
 */
export const LAUNCH_FIRST_FRAME_TEXTS: PageFirstFrameTexts = {
  later: LAUNCH_TEXT_NAMESPACES,
  texts: {
    en: {
      'action.addToCart': 'Add to Cart',
      'action.login': 'Login',
      'action.retry': 'Retry',
      'action.shop': 'Shop',
      'action.viewAll': 'View All',
      'cart.removeFromWishlist': 'Remove from Wishlist',
      'common.discountBadge': '{percent}% OFF',
      'error.generic': 'Something went wrong',
      'error.loadProducts': 'Could not load products',
      'error.network': 'Network error. Please check your connection.',
      'error.newVersionMessage': 'Reload to get the latest version.',
      'error.newVersionTitle': 'A new version of the app is available',
      'error.offlineMessage': 'Check your connection, then try again.',
      'error.offlineTitle': "You're offline",
      'error.reloadMessage': 'Reload the app to continue.',
      'home.categories': 'Categories',
      'home.categorySelection': 'Top Picks by Category',
      'home.checkinMissionsEntrySubtitle': 'Daily checkin',
      'home.checkinMissionsEntryTitle': 'Check-in & Missions',
      'home.forYouGift': 'For You',
      'home.inviteEarnEntryPerFriend': 'Earn {amount} per friend',
      'home.inviteEarnEntrySubtitleNoCap': 'Invite your friends and earn rewards!',
      'home.inviteEarnEntryTitle': 'Earn {amount}',
      'home.inviteEarnEntryTitleNoCap': 'Invite & Earn',
      'home.shortcutVenwickFreeShipping': 'Free Shipping on Orders {amount}+',
      'home.stockRemaining': '{count} left in stock',
      'home.typeToSearch': 'Type to search',
      'klarnaPayLater.payLaterWith': 'Pay later with',
      'klarnaPayLater.termCountShort': 'x{count}',
      'nav.ai': 'AI',
      'nav.cart': 'Cart',
      'nav.category': 'Category',
      'nav.home': 'Home',
      'nav.profile': 'Profile',
      'product.addToWishList': 'Add to Wishlist',
      'product.comingSoon': 'Coming Soon',
      'product.detailTop': 'Top',
      'product.outOfStock': 'Out of Stock',
      'product.selectOptions': 'Select Options',
      'product.socialProof.newArrival': 'New arrival',
      'product.socialProof.ratingHigh': '★ {rating} ({count})',
      'product.socialProof.ratingLow': '★ {rating} ({count} reviews)',
      'product.socialProof.sales': '{count} sold',
      'product.socialProof.sales30d': '{count} sold in past month',
      'product.socialProof.salesLow': '{count} sold',
      'product.socialProof.views': '{count} views',
      'product.soldOut': 'Sold Out',
      'search.byImage': 'Search by Image',
    },
  },
  laterLanguages: {
    es: () => import('./launch_first_frame_texts_es').then((module) => module.texts),
    zh: () => import('./launch_first_frame_texts_zh').then((module) => module.texts),
  },
};

/**
 * The texts of the frame or the home: the first screen's copies at once, the namespaces' files when asked. Asked for
 * as the first screen shows, the files wait for its frame to be on screen, so that frame's work goes first.
 */
export function loadLaunchTexts(namespaces: readonly string[]): PageTexts {
  const texts = loadPageTexts(namespaces, LAUNCH_FIRST_FRAME_TEXTS);
  return { drawn: texts.drawn, rest: () => frameDrawn().then(() => texts.rest()) };
}
