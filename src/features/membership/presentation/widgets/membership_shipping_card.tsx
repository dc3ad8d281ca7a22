// The note on an order that tells which shipping benefit it used. Its caller hands it finished texts; the card has
// no action of its own.

import './membership_shipping_card.css';

export type MembershipShippingCardStyle = 'appliedSummary';

export interface MembershipShippingCardProps {
  readonly style: MembershipShippingCardStyle;
  readonly message: string;
  readonly appliedText: string;
}

export function MembershipShippingCard({ style, message, appliedText }: MembershipShippingCardProps) {
  return (
    <div className="lk-membership-shipping-card" data-style={style}>
      <p className="lk-membership-shipping-card__message">{message}</p>
      <span className="lk-membership-shipping-card__chip">{appliedText}</span>
    </div>
  );
}
