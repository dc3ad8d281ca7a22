// The delivery address of an order, with "Modify" in its header when the address may still change.

import { useL10n } from '@/l10n/use_l10n';
import type { OrderAddress } from '@/shared/models/order';
import { DetailSectionCard, SectionHeaderAction } from './order_detail_layout';

/**
 * Builds two or three lines joined by newlines: the second street line is left out when it is
 * missing or empty, so no blank line appears, and city, state and zip code share the last one.
 */
export function orderAddressText(address: OrderAddress): string {
  const lines = [address.street1];
  if ((address.street2 ?? '') !== '') lines.push(address.street2 as string);
  lines.push([address.city, address.state, address.zipCode].join(', '));
  return lines.join('\n');
}

export function OrderAddressCard({
  address,
  nameSize = 16,
  titleSize = 18,
  onTap,
  showActionLabel = false,
}: {
  address: OrderAddress | undefined;
  nameSize?: number;
  titleSize?: number;
  onTap?: () => void;
  showActionLabel?: boolean;
}) {
  const t = useL10n().translate;
  // Comes after the hook, since React needs the same hooks called on every render, including those
  // without an address.
  if (address === undefined) return null;
  // The label can appear without a handler: showActionLabel alone passes an undefined onTap to the
  // header action.
  const action =
    onTap !== undefined || showActionLabel ? (
      <SectionHeaderAction label={t('orders.modify')} onTap={onTap} />
    ) : undefined;
  const content = (
    <>
      <span className="lk-order-address-card__name" style={{ fontSize: nameSize }}>
        {address.fullName}
      </span>
      <span className="lk-order-address-card__text">{orderAddressText(address)}</span>
      {address.phone !== '' && <span className="lk-order-address-card__phone">{address.phone}</span>}
    </>
  );
  // With onTap, the whole text becomes a button for the same action. Its tabIndex of -1 keeps it
  // out of the keyboard's tab order, where it would be a second stop beside the header action.
  return (
    <DetailSectionCard title={t('orders.deliveryInfo')} titleSize={titleSize} trailing={action}>
      {onTap === undefined ? (
        <div className="lk-order-address-card">{content}</div>
      ) : (
        <button
          type="button"
          className="lk-order-address-card lk-order-address-card--tappable"
          onClick={onTap}
          tabIndex={-1}
        >
          {content}
        </button>
      )}
    </DetailSectionCard>
  );
}
