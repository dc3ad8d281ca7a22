import type { PreferencesStore } from '@/core/storage/preferences_store';
import type { FirstOrderDiscount } from '@/shared/models/membership_rewards';
import type { MembershipStatus } from '@/shared/models/membership_status';
import { type DateTimeValue, dateTimeFromMs } from '@/shared/utils/date_time';
import { isJsonMap } from '@/shared/utils/json_reader';
import type { MembershipProfileSnapshot } from './membership_profile_snapshot';

export type { MembershipProfileSnapshot, MembershipProfileSnapshotChanges } from './membership_profile_snapshot';

const SNAPSHOT_KEY_PREFIX = 'membership_profile_snapshot_v1_user_';

/** The id as it appears in the key: trimmed, anything but letters, digits, "_" and "-" made "_"; none when blank. */
export function normalizeSnapshotUserId(userId: string | null | undefined): string | null {
  const trimmed = (userId ?? '').trim();
  if (trimmed === '') return null;
  return trimmed.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The preference key of a user's snapshot; none for a blank id. */
export function membershipSnapshotKey(userId: string | null | undefined): string | null {
  const normalized = normalizeSnapshotUserId(userId);
  return normalized == null ? null : `${SNAPSHOT_KEY_PREFIX}${normalized}`;
}

const localNow = (now: () => number): DateTimeValue => dateTimeFromMs(now(), false);

const loadCodec = () => import('./membership_profile_snapshot').then((module) => module.MembershipProfileSnapshot);

/**
 * One snapshot per signed-in user in the preference store, kept across sign-outs so the next sign-in of
 * the same user shows the card at once. There is no lock: the notifier saves one status after another.
 */
export class MembershipProfileSnapshotStorage {
  constructor(
    private readonly preferences: Promise<PreferencesStore>,
    private readonly now: () => number = Date.now,
  ) {}

  /** None for a blank id or nothing stored; an entry that cannot be read is removed, never shown. */
  async load(userId: string | null | undefined): Promise<MembershipProfileSnapshot | null> {
    const key = membershipSnapshotKey(userId);
    if (key == null) return null;
    const store = await this.preferences;
    const text = await store.get(key);
    if (text == null || text === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('not an object');
      return (await loadCodec()).fromJson(decoded);
    } catch {
      await store.remove(key);
      return null;
    }
  }

  async saveStatus(userId: string | null | undefined, status: MembershipStatus): Promise<void> {
    const normalized = normalizeSnapshotUserId(userId);
    if (normalized == null) return;
    const store = await this.preferences;
    const previous = await this.load(userId);
    const MembershipProfileSnapshot = await loadCodec();
    const snapshot = MembershipProfileSnapshot.fromStatus(previous, status, normalized, localNow(this.now));
    await store.set(`${SNAPSHOT_KEY_PREFIX}${normalized}`, JSON.stringify(MembershipProfileSnapshot.toJson(snapshot)));
  }

  /** Stored only beside an existing snapshot: a discount alone would show a card with nothing else on it. */
  async saveFirstOrderDiscount(userId: string | null | undefined, discount: FirstOrderDiscount): Promise<void> {
    const key = membershipSnapshotKey(userId);
    if (key == null) return;
    const snapshot = await this.load(userId);
    if (snapshot == null) return;
    const MembershipProfileSnapshot = await loadCodec();
    const updated = MembershipProfileSnapshot.copyWith(snapshot, {
      firstOrderDiscount: discount,
      updatedAt: localNow(this.now),
    });
    const store = await this.preferences;
    await store.set(key, JSON.stringify(MembershipProfileSnapshot.toJson(updated)));
  }
}
