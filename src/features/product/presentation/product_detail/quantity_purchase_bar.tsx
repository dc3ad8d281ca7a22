// The product page's purchase bar: a quantity stepper beside the buy buttons the page chose, or the out-of-stock
// notice alone. The bar holds no quantity; it asks the page for each new one.

import './product_detail_page.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { MinusIcon, PlusIcon } from '@/shared/components/icons/kit_icons';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { purchaseStepperState } from '../../models/product_detail_rules';

function QuantityRoundButton({
  kind,
  label,
  enabled,
  onTap,
  onDisabledTap,
}: {
  kind: 'minus' | 'plus';
  label: string;
  enabled: boolean;
  onTap: () => void;
  onDisabledTap?: () => void;
}) {
  const classes = ['lk-round-button', `lk-round-button--${kind}`];
  if (enabled) classes.push('lk-round-button--enabled');
  // Announced as disabled yet still tappable: a tap on the plus at the stock limit says why nothing happens.
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={label}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : onDisabledTap}
    >
      {kind === 'plus' ? (
        <PlusIcon className="lk-round-button__icon" />
      ) : (
        <MinusIcon className="lk-round-button__icon" />
      )}
    </button>
  );
}

export type DetailPrimaryButtonVariant = 'emphasis' | 'soft';

export function DetailPrimaryButton({
  label,
  variant,
  onPress,
  loading,
  floating,
}: {
  label: string;
  variant: DetailPrimaryButtonVariant;
  /** None disables the button. */
  onPress?: () => void;
  loading: boolean;
  floating: boolean;
}) {
  const enabled = onPress != null;
  const classes = ['lk-detail-button', `lk-detail-button--${variant}`];
  if (enabled) classes.push('lk-detail-button--enabled');
  if (enabled && floating) classes.push('lk-detail-button--floating');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      // While its work runs the button keeps the focus it was tapped with, or a screen reader falls to the top of the
      // app: it is announced disabled and takes no tap rather than being disabled.
      disabled={!enabled && !loading}
      aria-disabled={loading || undefined}
      aria-busy={loading}
      aria-label={loading ? label : undefined}
      onClick={loading ? undefined : onPress}
    >
      {loading ? (
        <span className="lk-detail-button__spinner" aria-hidden />
      ) : (
        <span className="lk-detail-button__label">{label}</span>
      )}
    </button>
  );
}

/** Takes no taps: the selection cannot be bought. */
export function OutOfStockNotifyButton() {
  const l10n = useL10n();
  return (
    <div className="lk-out-of-stock" role="status">
      <span className="lk-gradient-text">{l10n.translate('action.remindStock')}</span>
    </div>
  );
}

export interface QuantityPurchaseBarProps {
  readonly quantity: number;
  readonly maximum: number;
  readonly inStock: boolean;
  readonly showStepper: boolean;
  readonly onQuantityChanged: (quantity: number) => void;
  /** The buttons the page chose. */
  readonly actions: ReactNode;
}

export function QuantityPurchaseBar({
  quantity,
  maximum,
  inStock,
  showStepper,
  onQuantityChanged,
  actions,
}: QuantityPurchaseBarProps) {
  const l10n = useL10n();
  if (!showStepper) return <div className="lk-purchase-bar">{actions}</div>;
  const stepper = purchaseStepperState(quantity, maximum, inStock);
  // The page keeps the answer within 1 and the maximum.
  const step = (delta: number) => onQuantityChanged(quantity + delta);
  return (
    <div className="lk-purchase-bar">
      <fieldset className="lk-purchase-bar__stepper" aria-label={l10n.translate('product.quantity')}>
        <QuantityRoundButton kind="minus" label="−" enabled={stepper.minusEnabled} onTap={() => step(-1)} />
        <output className="lk-purchase-bar__quantity">{quantity}</output>
        <QuantityRoundButton
          kind="plus"
          label="+"
          enabled={stepper.plusEnabled}
          onTap={() => step(1)}
          onDisabledTap={
            stepper.atLimit
              ? () => showTopToast(l10n.translate('product.stockLimitReached'), { isError: true })
              : undefined
          }
        />
      </fieldset>
      <div className="lk-purchase-bar__actions">{actions}</div>
    </div>
  );
}
