import type { PreferencesStore } from '@/core/storage/preferences_store';

export const PENDING_INVITE_CODE_KEY = 'referral_pending_invite_code_v1';
export const PENDING_INVITE_SAVED_AT_KEY = 'referral_pending_invite_code_saved_at_v1';
export const PENDING_INVITE_SHARE_TOKEN_KEY = 'referral_pending_invite_share_token_v1';

/** An entry lives at most this long; a sign-up weeks later is no longer credited to the link. */
export const PENDING_INVITE_MAX_AGE_MS = 2_592_000 * 1000;

export interface PendingInviteEntry {
  readonly code: string;
  readonly shareToken: string | null;
}

/**
 * The invitation code of a link opened before sign-up, kept until the visitor signs in so that the new
 * account can be bound to the inviter even across restarts.
 */
export class PendingInviteCodeStorage {
  constructor(
    private readonly preferences: Promise<PreferencesStore>,
    private readonly now: () => number = Date.now,
  ) {}

  async save(code: string, shareToken?: string | null): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '') return;
    const store = await this.preferences;
    await store.set(PENDING_INVITE_CODE_KEY, trimmed);
    await store.set(PENDING_INVITE_SAVED_AT_KEY, String(this.now()));
    const token = (shareToken ?? '').trim();
    // A token of an older link must never travel with a newer code.
    if (token === '') await store.remove(PENDING_INVITE_SHARE_TOKEN_KEY);
    else await store.set(PENDING_INVITE_SHARE_TOKEN_KEY, token);
  }

  async readEntry(): Promise<PendingInviteEntry | null> {
    const store = await this.preferences;
    const code = await store.get(PENDING_INVITE_CODE_KEY);
    if (code == null || code === '') return null;
    const token = await store.get(PENDING_INVITE_SHARE_TOKEN_KEY);
    const savedAtText = await store.get(PENDING_INVITE_SAVED_AT_KEY);
    const savedAt = savedAtText == null ? Number.NaN : Number.parseInt(savedAtText, 10);
    if (!Number.isNaN(savedAt)) {
      const age = this.now() - savedAt;
      // A time in the future means the clock was moved; the entry's age cannot be trusted.
      if (age < 0 || age > PENDING_INVITE_MAX_AGE_MS) {
        await this.clear();
        return null;
      }
    }
    return { code, shareToken: token == null || token === '' ? null : token };
  }

  async read(): Promise<string | null> {
    return (await this.readEntry())?.code ?? null;
  }

  async clear(): Promise<void> {
    const store = await this.preferences;
    await store.remove(PENDING_INVITE_CODE_KEY);
    await store.remove(PENDING_INVITE_SAVED_AT_KEY);
    await store.remove(PENDING_INVITE_SHARE_TOKEN_KEY);
  }
}
