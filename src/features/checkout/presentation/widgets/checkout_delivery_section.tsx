// The address card of the checkout: "Delivery to" with its Edit action over where the order goes, or the way to
// add the first address. It holds no state; the page gives it the book's state and the chosen address.

import { useL10n } from '@/l10n/use_l10n';
import { PlusIcon } from '@/shared/components/icons/kit_icons';
import type { Address } from '@/shared/models/address';
import { maskCheckoutPhone } from '../../models/checkout_address';

export interface CheckoutDeliverySectionProps {
  readonly address: Address | null;
  readonly loading: boolean;
  /** Shown in place of the address when the book failed to load. */
  readonly errorText: string | null;
  readonly onEdit: () => void;
}

function DeliveryBody({
  address,
  loading,
  errorText,
  onAdd,
}: Omit<CheckoutDeliverySectionProps, 'onEdit'> & { onAdd: () => void }) {
  const t = useL10n().translate;
  if (loading)
    return <div className="lk-checkout-delivery__progress" role="progressbar" aria-label={t('checkout.deliveryTo')} />;
  if (errorText !== null) {
    return <p className="lk-checkout-delivery__muted">{`${t('error.loadingAddresses')}: ${errorText}`}</p>;
  }
  if (address === null) {
    return (
      <button type="button" className="lk-checkout-delivery__add" onClick={onAdd}>
        <PlusIcon className="lk-checkout-delivery__add-icon" />
        {t('checkout.addAddress')}
      </button>
    );
  }
  const street2 = address.street2?.trim() ?? '';
  return (
    <address className="lk-checkout-delivery__address">
      <strong className="lk-checkout-delivery__name">{address.fullName}</strong>
      <span className="lk-checkout-delivery__muted">
        {street2 === '' ? address.street1 : `${address.street1} ${street2}`}
      </span>
      <span className="lk-checkout-delivery__muted">{`${address.city}, ${address.state} ${address.zipCode}`}</span>
      <span className="lk-checkout-delivery__muted">{maskCheckoutPhone(address.phone)}</span>
    </address>
  );
}

export function CheckoutDeliverySection(props: CheckoutDeliverySectionProps) {
  const t = useL10n().translate;
  const title = t('checkout.deliveryTo');
  return (
    <section className="lk-checkout-card lk-checkout-delivery" aria-label={title}>
      <div className="lk-checkout-card__header">
        <h2 className="lk-checkout-card__title">{title}</h2>
        <button type="button" className="lk-checkout-card__action" onClick={props.onEdit}>
          {t('action.edit')}
        </button>
      </div>
      <DeliveryBody {...props} onAdd={props.onEdit} />
    </section>
  );
}
