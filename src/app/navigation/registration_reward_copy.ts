// What the claimed-reward dialog says and the scrim it is shown over. Fetched with the dialog, when a claimed reward
// is first announced: the shell that claims it does not need these to draw.

import type { Translate } from '@/shared/utils/translate_fn';
import { REGISTRATION_REWARD_DIALOG_KEYS as DIALOG_KEYS, PEBBLE_MEMBER_BONUS } from './registration_reward';
import type { ClaimableCashRewardItem } from './shell_services';

export interface RegistrationRewardClaimedCopy {
  readonly isPebbleBonus: boolean;
  readonly header: string;
  readonly headline: string;
  readonly subtitle: string;
  readonly amountText: string;
  readonly creditLabel: string;
  readonly balanceMessage: string;
  readonly actionLabel: string;
}

/**
 * The scrim behind the claimed-reward dialog. A value rather than a name on the root: the dialog's sheet declaring
 * one there would restyle the whole home under it as it arrived.
 */
export const REWARD_DIALOG_SCRIM = 'rgb(0 0 0 / 0.7)';

export function registrationRewardClaimedCopy(
  reward: ClaimableCashRewardItem,
  translate: Translate,
): RegistrationRewardClaimedCopy {
  const isPebbleBonus = reward.type === PEBBLE_MEMBER_BONUS;
  const own = (pebble: string, welcome: string) => translate(`${DIALOG_KEYS}${isPebbleBonus ? pebble : welcome}`);
  return {
    isPebbleBonus,
    header: own('pebbleHeader', 'welcomeHeader'),
    headline: own('pebbleHeadline', 'welcomeHeadline'),
    subtitle: own('pebbleSubtitle', 'welcomeSubtitle'),
    amountText: reward.amount.toFixed(2),
    creditLabel: translate(`${DIALOG_KEYS}creditLabel`),
    balanceMessage: translate(`${DIALOG_KEYS}balanceMessage`),
    actionLabel: translate(`${DIALOG_KEYS}actionLabel`),
  };
}
