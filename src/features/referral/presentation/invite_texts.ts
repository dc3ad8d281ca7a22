// The money and name forms every referral screen shares. Amounts are written the same in every language: the
// programme pays in dollars and the texts are compared side by side in the share messages.

import { extractApiErrorMessage } from '@/core/network/api_errors';
import type { AppLocalizations } from '@/l10n/app_localizations';
/**
 * "$" and the amount: no decimals when it is whole in cents, else exactly two. The amount is rounded to cents
 * first, so 12.999 reads "$13" rather than "$13.00".
 */
export function formatInviteAmount(amount: number): string {
  const cents = Math.round(Math.abs(amount) * 100) * Math.sign(amount);
  const rounded = cents / 100;
  if (Object.is(rounded, -0) || rounded === 0) return '$0';
  return Number.isInteger(rounded) ? `$${rounded.toFixed(0)}` : `$${rounded.toFixed(2)}`;
}

/** The first code point and "***", then the last three code points once the name has five or more. */
export function maskInviteDisplayName(name: string): string {
  const points = Array.from(name);
  if (points.length === 0) return '';
  if (points.length <= 4) return `${points[0]}***`;
  return `${points[0]}***${points.slice(-3).join('')}`;
}

/** The failure's own message, else the generic text. */
export function inviteErrorText(error: unknown, tr: AppLocalizations): string {
  const message = extractApiErrorMessage(error);
  return message === 'error.generic' ? tr.translate(message) : message;
}

/** The invitation as it is shared: the programme's sentence, a line break and the shopper's link. */
export function inviteShareMessage(tr: AppLocalizations, amount: number, cap: number, url: string): string {
  const sentence = tr.translate(cap > 0 ? 'invite.shareMessage' : 'invite.shareMessageNoCap');
  return `${sentence.replaceAll('{amount}', formatInviteAmount(amount)).replaceAll('{cap}', formatInviteAmount(cap))}\n${url}`;
}
