// The dark bar the shell lays over the home feed while a guest browses: the new-shopper gift and a login pill.

import './login_prompts.css';
import { useWatch } from '@/core/di';
import { membershipProgramRulesProvider } from '@/core/di/graph/membership_providers';
import { useL10n } from '@/l10n/use_l10n';

/**
 * The bar's own money text: "0.00" for nothing, a whole amount without decimals, else two decimals, after "$".
 * Amounts within half a cent of a whole number count as whole.
 */
export function guestRewardAmountText(amount: number): string | null {
  if (!Number.isFinite(amount)) return null;
  if (amount === 0 || Math.abs(amount) < 0.005) return '$0.00';
  // Halves away from zero, as the shopper would round.
  const nearest = Math.sign(amount) * Math.round(Math.abs(amount));
  if (Math.abs(amount - nearest) < 0.005) return `$${nearest.toFixed(0)}`;
  return `$${amount.toFixed(2)}`;
}

function PromptMessage({ message, amount }: { message: string; amount: string }) {
  const at = message.indexOf('{amount}');
  if (at < 0) {
    return (
      <p className="lk-guest-prompt__message">
        {message} {amount}
      </p>
    );
  }
  return (
    <p className="lk-guest-prompt__message">
      {message.slice(0, at)}
      <span className="lk-guest-prompt__amount">{amount}</span>
      {message.slice(at + '{amount}'.length)}
    </p>
  );
}

export function GuestLoginPromptBar({ onLogin }: { onLogin: () => void }) {
  const l10n = useL10n();
  const rules = useWatch(membershipProgramRulesProvider);
  // Loading, failed, or no amount to name: no bar, and no space taken.
  if (rules.status !== 'data') return null;
  const amount = guestRewardAmountText(rules.value.registrationRewardAmount);
  if (amount == null) return null;
  return (
    <div className="lk-guest-prompt">
      <PromptMessage message={l10n.translate('auth.guestHomePromptMessage')} amount={amount} />
      <button type="button" className="lk-guest-prompt__login" onClick={onLogin}>
        <span className="lk-guest-prompt__login-label">{l10n.translate('action.login')}</span>
      </button>
    </div>
  );
}
