// What the delivery details card shows: the Cash Credits row (balance, what is applied, the check button or the
// reason cashback is kept out) and the membership delivery row. The card only draws what this answers. Pure.

import type { CheckoutShippingBenefitState } from './checkout_membership_shipping';
import { checkoutMoney } from './checkout_section_view';

type Translate = (key: string) => string;

export interface DeliveryDetailsInputs {
  /** Every selected line's campaign keeps cashback out. */
  readonly cashbackBlocked: boolean;
  readonly canOpenRules: boolean;
  readonly balance: number;
  readonly pointsApplied: boolean;
  readonly pointsUsed: number;
  readonly mostPointsRedeemable: number;
  readonly canTogglePoints: boolean;
  readonly shippingState: CheckoutShippingBenefitState;
  readonly shippingToggleAllowed: boolean;
  readonly shippingSubtitle: string;
}

export type BenefitTap = 'rules' | 'points' | 'shippingReward' | null;

export interface BenefitRowView {
  readonly subtitle: readonly string[];
  /** The subtitle tells of a benefit in force. */
  readonly highlighted: boolean;
  readonly link: string | null;
  /** Absent: no button; `enabled` false draws the grey ring of a button that cannot be tapped. */
  readonly button: { readonly checked: boolean; readonly enabled: boolean } | null;
  readonly tap: BenefitTap;
}

/** A subtitle about a first order ("first" in any case, or "首单"). */
export function isFirstOrderSubtitle(text: string): boolean {
  return text.includes('首单') || text.toLowerCase().includes('first');
}

export function creditRowView(inputs: DeliveryDetailsInputs, t: Translate): BenefitRowView {
  const applied = inputs.pointsUsed / 100;
  if (inputs.cashbackBlocked) {
    return {
      subtitle: [t('checkout.cashbackCannotUseReason')],
      highlighted: false,
      link: t('checkout.cashbackCannotUse'),
      button: null,
      tap: inputs.canOpenRules ? 'rules' : null,
    };
  }
  const subtitle =
    inputs.balance <= 0
      ? [t('checkout.shoppingCreditBalanceUnavailable')]
      : [t('checkout.shoppingCreditAvailable').replaceAll('{value}', () => checkoutMoney(inputs.balance))];
  if (applied > 0) subtitle.push(`${t('orders.shoppingCreditApplied')}: -${checkoutMoney(applied)}`);
  const hasButton = inputs.balance > 0 && inputs.mostPointsRedeemable >= 1;
  return {
    subtitle,
    highlighted: applied > 0,
    link: null,
    button: hasButton ? { checked: inputs.pointsApplied && applied > 0, enabled: inputs.canTogglePoints } : null,
    tap: hasButton && inputs.canTogglePoints ? 'points' : null,
  };
}

/** Shown only while a benefit can apply, and not for a first order, which the server grants by itself. */
export function shippingRowView(inputs: DeliveryDetailsInputs): BenefitRowView | null {
  if (inputs.shippingState === 'unavailable' || isFirstOrderSubtitle(inputs.shippingSubtitle)) return null;
  return {
    subtitle: [inputs.shippingSubtitle],
    highlighted: true,
    link: null,
    button: { checked: inputs.shippingState === 'applied', enabled: inputs.shippingToggleAllowed },
    tap: inputs.shippingToggleAllowed ? 'shippingReward' : null,
  };
}
