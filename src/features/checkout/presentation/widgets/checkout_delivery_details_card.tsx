// The delivery details card: the shopper's Cash Credits with the check that applies them, and the membership
// delivery benefit with the check that spends a monthly reward. It holds no state; the page passes every value and
// every action in, and the benefit view decides what each row says.

import shippingIcon from '@/assets/images/member/local_shipping_outlined.svg';
import balanceIcon from '@/assets/images/member/member_balance.svg';
import { useL10n } from '@/l10n/use_l10n';
import {
  type BenefitRowView,
  type BenefitTap,
  creditRowView,
  type DeliveryDetailsInputs,
  shippingRowView,
} from '../../models/checkout_benefit_view';

/**
 * The callbacks are optional, and leaving one out has a visible effect: a checkbox row whose
 * action has no callback is drawn switched off.
 */
export interface CheckoutDeliveryDetailsCardProps extends DeliveryDetailsInputs {
  readonly onOpenRules?: () => void;
  readonly onTogglePoints?: () => void;
  readonly onToggleShippingReward?: () => void;
}

/**
 * Draws one benefit from its view. A link takes precedence over a checkbox, and with neither the
 * row is text alone. The subtitle lines serve as their own React keys, so they must differ within
 * a row.
 */
function BenefitRow({
  icon,
  title,
  view,
  divider,
  onTap,
}: {
  icon: string;
  title: string;
  view: BenefitRowView;
  divider: boolean;
  /**
   * Undefined disables the checkbox and gives it the off style. A link is still drawn as a
   * pressable button in that case, but pressing it does nothing.
   */
  onTap: (() => void) | undefined;
}) {
  const subtitleClass = view.highlighted
    ? 'lk-checkout-benefit__subtitle lk-checkout-benefit__subtitle--on'
    : 'lk-checkout-benefit__subtitle';
  // The checkbox is controlled: a tap calls onTap, and the tick moves only once the page passes
  // inputs that yield a new view. The empty fallback handler is there because React warns about a
  // checked input without onChange.
  return (
    <div className="lk-checkout-benefit__row">
      <img className="lk-checkout-benefit__icon" src={icon} alt="" width={30} height={30} />
      <div
        className={
          divider ? 'lk-checkout-benefit__text lk-checkout-benefit__text--divided' : 'lk-checkout-benefit__text'
        }
      >
        <span className="lk-checkout-benefit__title">{title}</span>
        {view.subtitle.map((line) => (
          <span key={line} className={subtitleClass}>
            {line}
          </span>
        ))}
      </div>
      {view.link !== null ? (
        <button type="button" className="lk-checkout-benefit__link" onClick={onTap}>
          {view.link}
        </button>
      ) : (
        view.button !== null && (
          <label
            className={[
              'lk-checkout-benefit__check',
              view.button.checked ? 'lk-checkout-benefit__check--on' : '',
              onTap === undefined ? 'lk-checkout-benefit__check--off' : '',
            ].join(' ')}
          >
            <input
              type="checkbox"
              className="lk-checkout-benefit__check-input"
              checked={view.button.checked}
              aria-label={title}
              disabled={onTap === undefined}
              onChange={onTap ?? (() => {})}
            />
          </label>
        )
      )}
    </div>
  );
}

/**
 * Derives both row views from the same props on each render, then turns the tap named by each view
 * into a page callback. The credit row is always drawn, while a null shipping view removes the
 * second row and, with it, the divider under the first.
 */
export function CheckoutDeliveryDetailsCard(props: CheckoutDeliveryDetailsCardProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const credit = creditRowView(props, t);
  const shipping = shippingRowView(props);
  // The views name an action and stay free of callbacks; this is where the name meets the page.
  // Any other tap value gives undefined, which switches a checkbox off, so a new kind of tap needs
  // a branch here.
  const action = (tap: BenefitTap): (() => void) | undefined => {
    if (tap === 'rules') return props.onOpenRules;
    if (tap === 'points') return props.onTogglePoints;
    if (tap === 'shippingReward') return props.onToggleShippingReward;
    return undefined;
  };
  return (
    <section className="lk-checkout-benefit" aria-label={t('common.shoppingCredit')}>
      <BenefitRow
        icon={balanceIcon}
        title={t('common.shoppingCredit')}
        view={credit}
        divider={shipping !== null}
        onTap={action(credit.tap)}
      />
      {shipping !== null && (
        <BenefitRow
          icon={shippingIcon}
          title={t('checkout.freeShipping')}
          view={shipping}
          divider={false}
          onTap={action(shipping.tap)}
        />
      )}
    </section>
  );
}
