export type { CheckoutScopeArgs } from '@/shared/models/checkout_scope';
export {
  CheckoutPage,
  type CheckoutSheetOpener,
  checkoutSheetSlot,
  LEAST_CHECKOUT_SHEET_OPENER,
} from './presentation/checkout_sheet';
