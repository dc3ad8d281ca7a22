export { ORDER_TAB_KEYS, OrdersState, type OrderTabKey } from './models/orders_state';
export type { OrderReviewDetailPageArgs, ReviewEditPageArgs, ReviewSuccessPageArgs } from './models/review_page_args';
export type { AfterSalesNavigation } from './presentation/after_sales_navigation';
export type { OrderDetailPageProps } from './presentation/order_detail_page';
export {
  orderDetailChargeableActiveItems,
  orderDetailPendingMembershipShippingDiscountPreview,
  orderDetailShouldRefreshForStaleStatus,
  orderDetailSummaryAmounts,
} from './presentation/order_detail_view';
export type { OrderModifyNavigation } from './presentation/order_modify_page';
export { formatOrderMoney } from './presentation/order_money';
export {
  type HostedCheckoutRequest,
  type OrderPaymentSteps,
  PAYMENT_SHEET_CANCELED,
  PaymentSheetError,
} from './presentation/order_pay_now';
export {
  isOrderProductAvailable,
  openOrderProductOrShowUnavailable,
  showOrderProductUnavailableDialog,
} from './presentation/order_product_navigation';
export { orderDetailRefundReturnedAmounts, type RefundReturnedAmounts } from './presentation/order_refunds';
export {
  type OrderProductOpening,
  type OrdersNavigation,
  OrdersNavigationScope,
} from './presentation/orders_navigation';
export { guessContentType, screenPickedImages } from './presentation/service_form_rules';
export {
  afterSalesDisplayStatus,
  formatStageHeadline,
  orderCardTrackingStage,
  stageDate,
  trackingEventLabel,
  trackingFulfillmentLabel,
  trackingFulfillmentLatestEventDate,
  trackingFulfillmentStage,
} from './presentation/tracking_helpers';
export { showCancelOrderDialog, showHideOrderDialog } from './presentation/widgets/cancel_order_dialog';
export { InvoiceEntryRow } from './presentation/widgets/invoice_entry_row';
export { OrderBundleGroupCard } from './presentation/widgets/order_bundle_group_card';
export {
  AppBarActionIconButton,
  DetailFixedBottomBar,
  DetailPrimaryButton,
  DetailSecondaryButton,
  DetailSectionCard,
  DetailSummaryCard,
  SectionHeaderAction,
  SummaryRow,
} from './presentation/widgets/order_detail_layout';
export { ItemRow, ItemsCard, PackageItemsCards, SummaryStatusPill } from './presentation/widgets/order_items_card';
export { OrderPriceSummary } from './presentation/widgets/order_price_summary';
export { ReviewActionButton } from './presentation/widgets/to_review_order_card';
export {
  type AfterSalesPreviewKey,
  afterSalesPreviewProvider,
  type CancelPreviewKey,
  cancelPreviewProvider,
  dropOrderRefundPreviews,
} from './providers/after_sales_providers';
export { orderPaymentStepsProvider } from './providers/order_payment_providers';
export {
  invalidateAllOrderTabs,
  ORDER_DETAIL_KEEP_ALIVE_MS,
  ORDER_TRACKING_KEEP_ALIVE_MS,
  type OrderGraph,
  OrdersNotifier,
  OrderTabCountsNotifier,
  orderDetailProvider,
  ordersProvider,
  orderTabCountsProvider,
  orderTrackingProvider,
  patchOrderAcrossTabs,
  removeOrderFromAllTabs,
  tabbedOrdersProvider,
  ZERO_ORDER_TAB_COUNTS,
} from './providers/order_provider';
