// Its own file: the product page's record in the table names it, and so does the assistant's product page, whose
// texts come later.

/** The product page and what it opens over itself speak these. */
export const PRODUCT_DETAIL_TEXTS = [
  'action',
  'activity',
  'cart',
  'checkout',
  'common',
  'community',
  'error',
  'klarna_pay_later',
  'membership',
  'nav',
  'orders',
  'reviews',
  'search',
  'address',
  'membership',
  'profile',
  'review',
  'reviews',
];
