// Whether the order confirmation invites the shopper to share, by the server's frequency and the last showing
// this device recorded for the user. The mark is the local date-time without a zone, so "today" is the shopper's
// own calendar day wherever the device travels.

import type { PreferencesStore } from '@/core/storage/preferences_store';
import type { ReferralOrderPopupConfig } from '@/shared/models/referral_entry_info';
import { dateTimeFromMs, parseIsoDateTime } from '@/shared/utils/date_time';
import { formatIsoDateTime } from '@/shared/utils/date_time_format';

const SHOWN_KEY_PREFIX = 'invite_order_popup_shown_v1_';

export class InviteOrderPopupGate {
  private constructor(
    private readonly store: PreferencesStore,
    private readonly now: () => number,
  ) {}

  static async create(store: Promise<PreferencesStore> | PreferencesStore, now: () => number = Date.now) {
    return new InviteOrderPopupGate(await store, now);
  }

  static shownKey(userId: string): string {
    return `${SHOWN_KEY_PREFIX}${userId}`;
  }

  async shouldShow(config: ReferralOrderPopupConfig, userId: string): Promise<boolean> {
    const stored = await this.store.get(InviteOrderPopupGate.shownKey(userId));
    if (!config.enabled) return false;
    if (config.frequency === 'EVERY_ORDER') return true;
    if (config.frequency === 'DAILY') {
      if (stored == null) return true;
      const mark = parseIsoDateTime(stored);
      if (mark == null) return true;
      return !sameLocalDay(new Date(mark.epochMs), new Date(this.now()));
    }
    return stored == null;
  }

  async markShown(userId: string): Promise<void> {
    await this.store.set(InviteOrderPopupGate.shownKey(userId), formatIsoDateTime(dateTimeFromMs(this.now(), false)));
  }
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
