import { loadPageTexts, type PageFirstFrameTexts } from './page_first_frame_texts';

/**
 * A product page draws only a handful of texts from these namespaces: the delivery and return lines, the member's
 * free delivery, an in-person campaign's bar. Their files (about 23 kB, most of it the account, order and membership
 * pages' texts) would hold a cold product link's first frame, so those texts come as copies in every language and the
 * files after the frame. A test holds the copies to the files.
 */
export const PRODUCT_PAGE_FIRST_FRAME_TEXTS: PageFirstFrameTexts = {
  later: ['activity', 'address', 'auth', 'checkout', 'membership', 'orders', 'profile'],
  texts: {
    en: {
      'activity.bundleBarCheckout': 'Check out',
      'address.deliverTo': 'Deliver to',
      'checkout.deliveryTo': 'Delivery to',
      'checkout.shipping': 'Delivery',
      'membership.benefitFreeShipping': 'Free Delivery',
      'orders.cancel.selectedItems': 'Selected Items',
      'orders.expectedDeliveryBy': 'Expected to deliver by {date}',
      'profile.returnPolicy': 'Return Policy',
    },
    es: {
      'activity.bundleBarCheckout': 'Pagar',
      'address.deliverTo': 'Entregar en',
      'checkout.deliveryTo': 'Entregar en',
      'checkout.shipping': 'Envío',
      'membership.benefitFreeShipping': 'Envío gratis',
      'orders.cancel.selectedItems': 'Artículos seleccionados',
      'orders.expectedDeliveryBy': 'Entrega prevista antes del {date}',
      'profile.returnPolicy': 'Política de devoluciones',
    },
    zh: {
      'activity.bundleBarCheckout': '去结算',
      'address.deliverTo': '配送至',
      'checkout.deliveryTo': '配送至',
      'checkout.shipping': '运费',
      'membership.benefitFreeShipping': '免运费',
      'orders.cancel.selectedItems': '已选商品',
      'orders.expectedDeliveryBy': '预计 {date} 前送达',
      'profile.returnPolicy': '退货政策',
    },
  },
};

/** The product page's texts, its first frame's first. */
export const loadProductPageTexts = (namespaces: readonly string[]) =>
  loadPageTexts(namespaces, PRODUCT_PAGE_FIRST_FRAME_TEXTS);
