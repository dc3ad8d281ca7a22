export type { CheckoutScopeArgs, LuckyDrawCheckoutArgs } from '@/shared/models/checkout_scope';
export type { CheckoutReturnNavigation, CheckoutReturnPageProps } from './presentation/checkout_return_page';
export {
  CheckoutPage,
  type CheckoutSheetOpener,
  checkoutSheetSlot,
  LEAST_CHECKOUT_SHEET_OPENER,
  showCheckoutSheet,
} from './presentation/checkout_sheet';
export type {
  OrderConfirmationNavigation,
  OrderConfirmationPageProps,
} from './presentation/order_confirmation_page';
export type {
  CheckoutNavigation,
  CheckoutPageArgs,
  CheckoutSheetNavigation,
} from './presentation/use_checkout_page';
export {
  type CheckoutMembership,
  checkoutMembershipSlot,
  LEAST_CHECKOUT_MEMBERSHIP,
} from './providers/checkout_membership_slot';
export {
  type HostedCheckoutLaunch,
  HostedCheckoutPathRefused,
  launchHostedCheckoutAndPoll,
  resolveHostedCheckoutUrl,
} from './providers/hosted_checkout_launch';
/** Checkout's quick add-address sheet, loaded at its first use. */
export const loadEditAddressSheet = () =>
  import('./presentation/widgets/edit_address_sheet').then((module) => module.EditAddressSheet);
export type { EditAddressSheetResult } from './presentation/widgets/edit_address_sheet';
export {
  type InviteOrderPopup,
  inviteOrderPopupSlot,
  LEAST_INVITE_ORDER_POPUP,
} from './providers/invite_order_popup_slot';
