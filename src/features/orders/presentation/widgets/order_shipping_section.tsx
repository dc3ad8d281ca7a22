// The order's shipping benefit, under the price summary: shown only when a membership delivery reward or a
// membership shipping discount went into the order.

import { MembershipShippingCard } from '@/features/membership';
import { useL10n } from '@/l10n/use_l10n';
import type { Order } from '@/shared/models/order';

export function orderUsedShippingBenefit(order: Order): boolean {
  return order.membershipShippingRewardUsed || order.membershipShippingDiscount > 0;
}

export function OrderShippingSection({ order }: { order: Order }) {
  const l10n = useL10n();
  const t = l10n.translate;
  if (!orderUsedShippingBenefit(order)) return null;
  const applied = order.membershipShippingRewardUsed
    ? t('checkout.memberFreeShippingApplied')
    : t('checkout.shippingPointsAppliedCount').replace('{points}', () => String(order.shippingPointsRedeemed));
  return (
    <>
      <hr className="lk-order-detail__divider" />
      <MembershipShippingCard
        style="appliedSummary"
        message={t('checkout.shippingBenefitSummary')}
        appliedText={applied}
      />
    </>
  );
}
