import type { PreferencesStore } from '@/core/storage/preferences_store';
import { isJsonMap, type JsonMap } from '@/shared/utils/json_reader';

const SNAPSHOT_KEY_PREFIX = 'membership_profile_snapshot_v1_user_';

/**
 * The last known membership profile of one user, shown before the server answers. Only the fields read
 * outside the membership screens are typed here; the stored object is kept whole in `json`.
 */
export interface MembershipProfileSnapshot {
  readonly userId: string;
  readonly invitationCode?: string;
  readonly json: JsonMap;
}

/** The preference key of a user's snapshot; none for a blank id. */
export function membershipSnapshotKey(userId: string | null | undefined): string | null {
  const trimmed = (userId ?? '').trim();
  if (trimmed === '') return null;
  return `${SNAPSHOT_KEY_PREFIX}${trimmed.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

function readSnapshot(json: JsonMap): MembershipProfileSnapshot {
  const { userId, invitationCode } = json;
  if (typeof userId !== 'string') throw new TypeError('userId: expected a text');
  if (invitationCode != null && typeof invitationCode !== 'string')
    throw new TypeError('invitationCode: expected a text');
  return { userId, invitationCode: invitationCode ?? undefined, json };
}

export class MembershipProfileSnapshotStorage {
  constructor(private readonly preferences: Promise<PreferencesStore>) {}

  /** None for a blank id or nothing stored; an entry that cannot be read is removed, never shown. */
  async load(userId: string | null | undefined): Promise<MembershipProfileSnapshot | null> {
    const key = membershipSnapshotKey(userId);
    if (key == null) return null;
    const store = await this.preferences;
    const text = await store.get(key);
    if (text == null) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('not an object');
      return readSnapshot(decoded);
    } catch {
      await store.remove(key);
      return null;
    }
  }
}
