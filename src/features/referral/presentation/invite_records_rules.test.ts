/*
 * Checks the wording of the records page at the borders between its time units, and the invited
 * count with and without a limit. The rows go through the model's own JSON reader and the real
 * English texts, so a renamed text key shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { loadTexts } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import { AppLocalizations } from '@/l10n/app_localizations';
import { ReferralInvitee } from '@/shared/models/referral_records';
import { invitedCountText, inviteeJoinedLabel } from './invite_records_rules';

/**
 * A date and time without an offset is read as local time. The helper below writes local fields,
 * also without an offset, so both ends stay in the machine's own zone.
 */
const NOW = new Date('2024-05-10T12:00:00').getTime();
const ago = (ms: number) => {
  const d = new Date(NOW - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('inviteeJoinedLabel', () => {
  // Ages are floored to the largest unit that fits: 61 minutes give 1 h and 25 hours give 1 d.
  // Five minutes ahead is a negative age and falls under the first minute.
  it.each([
    ['59 s', { joinedAt: ago(59 * S) }, 'joined just now'],
    ['a future time', { joinedAt: ago(-5 * MIN) }, 'joined just now'],
    ['61 min', { joinedAt: ago(61 * MIN) }, 'joined 1 h ago'],
    ['59 min', { joinedAt: ago(59 * MIN) }, 'joined 59 min ago'],
    ['25 h', { joinedAt: ago(25 * H) }, 'joined 1 d ago'],
    ['the occurrence before the join', { occurredAt: ago(2 * MIN), joinedAt: ago(50 * H) }, 'joined 2 min ago'],
    ['a refund', { kind: 'REFUND', occurredAt: ago(3 * H) }, 'refunded 3 h ago'],
    ['no time at all', {}, ''],
  ])('%s', async (_, json, label) => {
    // The texts must be in place before the label is translated, hence the await.
    await loadTexts(['invite']);
    const tr = new AppLocalizations(AppLocale.en);
    expect(inviteeJoinedLabel(ReferralInvitee.fromJson(json), tr, NOW)).toBe(label);
  });
});

describe('invitedCountText', () => {
  it.each([
    [3, 0, '3'],
    [3, 5, '3/5'],
  ])('%s invited of %s bindings', (invited, max, text) => {
    expect(invitedCountText(invited, max)).toBe(text);
  });
});
