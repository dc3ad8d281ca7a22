// The dialog that announces a reward claimed for the shopper.

import './registration_reward_dialog.css';
import type { RegistrationRewardClaimedCopy } from './registration_reward';

export function RegistrationRewardClaimedDialog({
  copy,
  onAction,
}: {
  copy: RegistrationRewardClaimedCopy;
  onAction: () => void;
}) {
  return (
    <div
      className={copy.isPebbleBonus ? 'lk-reward-dialog lk-reward-dialog--pebble' : 'lk-reward-dialog'}
      role="dialog"
      aria-modal="true"
      aria-label={copy.header}
    >
      <p className="lk-reward-dialog__header">{copy.header}</p>
      <div className="lk-reward-dialog__ticket">
        <h2 className="lk-reward-dialog__headline">{copy.headline}</h2>
        <p className="lk-reward-dialog__subtitle">{copy.subtitle}</p>
        <p className="lk-reward-dialog__credit-label">{copy.creditLabel}</p>
        <p className="lk-reward-dialog__amount">${copy.amountText}</p>
        <div className="lk-reward-dialog__balance">
          <span className="lk-reward-dialog__rule" />
          <span className="lk-reward-dialog__balance-text">{copy.balanceMessage}</span>
          <span className="lk-reward-dialog__rule" />
        </div>
        <button type="button" className="lk-reward-dialog__action" onClick={onAction}>
          {copy.actionLabel}
        </button>
      </div>
    </div>
  );
}
