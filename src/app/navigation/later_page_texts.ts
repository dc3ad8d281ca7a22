// The title and the catalogue namespaces of every page loaded through the page loaders' module, by route name. The
// first screen draws none of these pages, so they come with the loaders after it (or with the first such page opened
// before it), and the first download carries only the records' paths and rules. A page is drawn once its module and
// these texts are in.

import { PRODUCT_DETAIL_TEXTS } from './product_detail_texts';

type LaterPage = keyof typeof import('./app_route_pages').ROUTE_PAGES;

interface LaterPageTexts {
  /** The page's title, shown by the placeholder until the page is built. */
  readonly titleKey: string;
  /** The namespaces whose texts the page shows besides its title's ("orders" for "orders.details"). */
  readonly texts?: readonly string[];
}

/** The product list and the text search show one page: its chips, tiles, empty states and search bar. */
const PRODUCTS_PAGE_TEXTS = [
  'products_page',
  'product',
  'search',
  'common',
  'error',
  'action',
  'cart',
  'klarna_pay_later',
];

// The "Phone" tab, the language button's name and the sheet's "Resend" come from these namespaces.
const LOGIN_PAGE_TEXTS = ['support', 'profile', 'checkout'];

// The review pages share one set: the hub's empty and failed states, the sign-in prompt, the photo refusals of the
// orders' request form.
const REVIEW_PAGE_TEXTS = ['reviews', 'profile', 'orders', 'action', 'error', 'product', 'misc', 'search', 'auth'];

export const LATER_PAGE_TEXTS = {
  login: {
    titleKey: 'auth.signInToAccount',
    texts: LOGIN_PAGE_TEXTS,
  },
  register: {
    titleKey: 'auth.signInToAccount',
    texts: LOGIN_PAGE_TEXTS,
  },
  osHandoffStart: {
    titleKey: 'auth.signInToAccount',
  },
  osHandoffCallback: {
    titleKey: 'auth.signInToAccount',
  },
  checkoutReturn: {
    titleKey: 'payment.processing',
    texts: ['checkout', 'action'],
  },
  ai: {
    titleKey: 'ai.assistant',
    texts: ['profile'],
  },
  communityCreatePost: {
    titleKey: 'community.newPostTitle',
    texts: ['action', 'error', 'product'],
  },
  aiModalProductDetail: {
    titleKey: 'product.details',
    texts: PRODUCT_DETAIL_TEXTS,
  },
  aiCategoryProducts: {
    titleKey: 'home.products',
    texts: PRODUCTS_PAGE_TEXTS,
  },
  productReviews: {
    titleKey: 'reviews.title',
    texts: ['action', 'community', 'error', 'product', 'review', 'reviews'],
  },
  // The cards' badges and prices, the quick add's sheet and toasts.
  partnerStore: {
    titleKey: 'product.storeNameFallback',
    texts: ['action', 'cart', 'common', 'error', 'home', 'product'],
  },
  // Besides its own: the cards' badges and pay-later marks, the empty and failed views, the adds' toasts, the
  // in-person event's bar and picks sheet.
  activityDetail: {
    titleKey: 'home.currentActivities',
    texts: ['action', 'activity', 'cart', 'common', 'error', 'home', 'klarna_pay_later', 'orders', 'product', 'search'],
  },
  // The notices, and the sign-in page it embeds with the texts that page shows.
  offlineRegisterGate: {
    titleKey: 'home.timeLimitedEvent',
    texts: ['offline_gate', 'action', 'error', 'auth', ...LOGIN_PAGE_TEXTS],
  },
  productsPage: {
    titleKey: 'home.products',
    texts: PRODUCTS_PAGE_TEXTS,
  },
  klarnaPayLater: {
    titleKey: 'klarnaPayLater.title',
    texts: ['action', 'product'],
  },
  search: {
    titleKey: 'home.products',
    texts: PRODUCTS_PAGE_TEXTS,
  },
  semanticSearch: {
    titleKey: 'search.results',
    texts: PRODUCTS_PAGE_TEXTS,
  },
  luckyDraw: {
    titleKey: 'luckyDraw.freeGiftNewUser',
  },
  luckyDrawReveal: {
    titleKey: 'luckyDraw.congratsTitle',
    texts: ['error', 'action'],
  },
  checkinMissions: {
    titleKey: 'checkinMissions.heroTitle',
    texts: ['action', 'activity', 'error', 'product', 'klarna_pay_later'],
  },
  invite: {
    titleKey: 'invite.pageTitle',
  },
  inviteRewards: {
    titleKey: 'invite.rewardsTitle',
  },
  inviteRecords: {
    titleKey: 'invite.recordsTitle',
  },
  communityPost: {
    titleKey: 'community.post',
    texts: ['action', 'error'],
  },
  categories: {
    titleKey: 'nav.category',
    texts: ['home', 'category', 'error', 'action'],
  },
  categoryDetail: {
    titleKey: 'category.shopCategory',
    texts: ['error', 'action', 'search', 'product', 'common', 'cart', 'klarna_pay_later'],
  },
  cart: {
    titleKey: 'cart.myCart',
    texts: ['product', 'checkout', 'klarna_pay_later', 'orders', 'profile'],
  },
  checkout: {
    titleKey: 'checkout.title',
    texts: ['cart', 'orders', 'product', 'klarna_pay_later', 'lucky_draw', 'error', 'address', 'auth'],
  },
  orderConfirmation: {
    titleKey: 'checkout.orderConfirmation',
    texts: ['payment', 'cart', 'orders', 'product', 'order', 'gift_card', 'action'],
  },
  // The card, row, order and footer texts; the guest's sign-in button.
  profile: {
    titleKey: 'nav.profile',
    texts: ['profile', 'membership', 'common', 'action', 'orders', 'address', 'ai', 'invite', 'auth'],
  },
  // The greeting and the tier card's texts; the login prompt's buttons for a guest.
  membership: {
    titleKey: 'membership.title',
    texts: ['profile', 'common', 'action'],
  },
  // The chips, the empty state's text and button, and the failure view's retry.
  membershipRewardHistory: {
    titleKey: 'common.shoppingCredit',
    texts: ['membership', 'home', 'cart', 'action'],
  },
  // The entry's texts, and the linked order's number and failure texts.
  membershipRewardHistoryDetail: {
    titleKey: 'common.shoppingCredit',
    texts: ['membership', 'action', 'orders', 'error'],
  },
  membershipRedeemShipping: {
    titleKey: 'membership.redeemShippingTitle',
    texts: ['action'],
  },
  // The Redeem label, the dialog's Done, and the login prompt's buttons for a guest.
  membershipBenefitFreeShipping: {
    titleKey: 'membership.freeShippingBenefitTitle',
    texts: ['points', 'action', 'auth'],
  },
  // The login prompt's buttons and the failure view's retry.
  points: {
    titleKey: 'points.title',
    texts: ['action', 'auth'],
  },
  // The login prompt's buttons, the confirmation's Cancel and the failure view's retry.
  pointsMall: {
    titleKey: 'points.mallTitle',
    texts: ['action', 'auth'],
  },
  // The cards' texts with their pay-later line, the end label and the failure view's retry.
  memberZone: {
    titleKey: 'membership.memberZone',
    texts: ['product', 'action', 'cart', 'common', 'klarna_pay_later'],
  },
  support: {
    titleKey: 'profile.helpAndSupport',
    texts: ['support', 'action'],
  },
  // Retry, the recall question's answers, and the sign-in prompt's buttons for a guest.
  supportLiveChat: {
    titleKey: 'support.liveChat',
    texts: ['action', 'auth'],
  },
  // The article's back button, and the sign-in sheet a guest's contact button opens.
  supportFaq: {
    titleKey: 'support.faqPageTitle',
    texts: ['action', 'auth'],
  },
  editProfile: {
    titleKey: 'profile.editProfile',
    texts: ['auth'],
  },
  editProfileName: {
    titleKey: 'profile.editNameTitle',
  },
  editProfileBio: {
    titleKey: 'profile.editBioTitle',
  },
  editProfileBirthday: {
    titleKey: 'profile.editBirthdayTitle',
  },
  editProfileGender: {
    titleKey: 'profile.editGenderTitle',
  },
  editProfileContact: {
    titleKey: 'profile.editContactTitle',
    texts: ['auth'],
  },
  editProfileSecurity: {
    titleKey: 'profile.security',
    texts: ['auth'],
  },
  redeemInvitationCode: {
    titleKey: 'profile.redeemInvitationCodeTitle',
    texts: ['error', 'action'],
  },
  // The server's refusal codes are shown as their texts.
  giftCardRedeem: {
    titleKey: 'giftCard.title',
    texts: ['server_codes', 'error', 'action'],
  },
  deleteAccountPhone: {
    titleKey: 'profile.deleteAccount',
    texts: ['auth'],
  },
  imageCache: {
    titleKey: 'profile.imageCacheTitle',
  },
  searchModels: {
    titleKey: 'ai.aiSearchModelsTitle',
  },
  // The form's field names and checks, the tab labels and the dialogs' buttons; the quick sheet's own come with it.
  addresses: {
    titleKey: 'address.bookTitle',
    texts: ['auth', 'action', 'error', 'nav', 'profile', 'checkout'],
  },
  // The cards, their dialogs, the review cards and the empty and sign-in views.
  orders: {
    titleKey: 'profile.myOrders',
    texts: ['orders', 'action', 'error', 'home', 'misc', 'product', 'reviews', 'checkout', 'klarna_pay_later', 'auth'],
  },
  returns: {
    titleKey: 'orders.returnReplacementTab',
    texts: ['returns', 'orders', 'refund', 'action', 'error'],
  },
  refundDetail: {
    titleKey: 'refund.detailTitle',
    texts: ['returns', 'orders', 'refund', 'action', 'error'],
  },
  // Without its record the route shows the orders page, whose texts it needs too.
  orderReviewDetail: {
    titleKey: 'reviews.orderReviewTitle',
    texts: [
      'orders',
      'action',
      'error',
      'home',
      'misc',
      'product',
      'reviews',
      'checkout',
      'klarna_pay_later',
      'auth',
      'community',
    ],
  },
  orderDetail: {
    titleKey: 'orders.details',
    texts: ['orders', 'action', 'error', 'cart', 'checkout', 'product', 'misc', 'reviews'],
  },
  orderServiceRequest: {
    titleKey: 'orders.requestService',
    texts: ['orders', 'action', 'error', 'refund'],
  },
  orderServiceSelect: {
    titleKey: 'orders.requestService',
    texts: ['orders', 'action', 'error'],
  },
  // The two server codes a failed request may carry are told in the words of the lucky draw and the profile.
  orderService: {
    titleKey: 'orders.afterSales',
    texts: ['orders', 'action', 'error', 'lucky_draw', 'profile'],
  },
  orderServiceSuccess: {
    titleKey: 'orders.service.successTitle',
    texts: ['orders', 'action'],
  },
  orderServiceCancel: {
    titleKey: 'refund.cancelRequest',
    texts: ['orders', 'action', 'error'],
  },
  orderCancelConfirm: {
    titleKey: 'orders.cancelDetails',
    texts: ['orders', 'action', 'error'],
  },
  // The free-delivery hints are the cart's words; the pending-payment toast the payment's.
  orderModify: {
    titleKey: 'orders.modify',
    texts: ['orders', 'action', 'error', 'cart', 'payment', 'product'],
  },
  orderReorder: {
    titleKey: 'orders.reorder',
    texts: ['orders', 'cart', 'action', 'error'],
  },
  settings: {
    titleKey: 'profile.privacySettingsPage',
    texts: ['action', 'error'],
  },
  language: {
    titleKey: 'profile.languageSetting',
  },
  paymentMethods: {
    titleKey: 'profile.paymentMethodsPage',
  },
  // The marketing consent is the sign-in's wording; a failed save says "error.generic".
  notifications: {
    titleKey: 'profile.notificationSetting',
    texts: ['action', 'auth', 'error'],
  },
  profileReview: {
    titleKey: 'profile.review',
    texts: REVIEW_PAGE_TEXTS,
  },
  profileReviewEdit: {
    titleKey: 'reviews.editTitle',
    texts: REVIEW_PAGE_TEXTS,
  },
  profileReviewSuccess: {
    titleKey: 'reviews.submittedHeadline',
    texts: REVIEW_PAGE_TEXTS,
  },
  about: {
    titleKey: 'profile.termsPolicy',
  },
} satisfies Record<LaterPage, LaterPageTexts>;
