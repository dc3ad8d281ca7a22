// The unlock of an invite-only campaign: the code the shopper typed, sent trimmed (and otherwise as typed), and the
// text each failure shows under the field.

import { isNetworkError } from '@/core/network/api_errors';

/** The translation key of the text shown for a failed unlock, by the failure's text form (server message included). */
export function unlockErrorKey(error: unknown): string {
  const text = String(error);
  // Tried in this order: a wrong code is the shopper's to fix, even when the server says more.
  if (text.includes('WRONG_INVITE_CODE')) return 'activity.inviteCodeWrong';
  if (text.includes('ACTIVITY_NOT_ACTIVE')) return 'activity.notActive';
  if (isNetworkError(error)) return 'error.network';
  return 'error.generic';
}

export interface ActivityUnlockDeps {
  readonly unlock: (code: string) => Promise<unknown>;
  readonly isShown: () => boolean;
  /** The button's state and the text under the field, changed together. */
  readonly setState: (state: { readonly submitting: boolean; readonly errorKey?: string }) => void;
  readonly onUnlocked: () => void;
}

/** One press of the button (or the keyboard's done key). A blank code sends nothing. */
export async function submitActivityUnlock(typed: string, deps: ActivityUnlockDeps): Promise<void> {
  const code = typed.trim();
  if (code === '') {
    deps.setState({ submitting: false, errorKey: 'activity.inviteCodeRequired' });
    return;
  }
  deps.setState({ submitting: true });
  try {
    await deps.unlock(code);
    if (!deps.isShown()) return;
    deps.setState({ submitting: false });
    deps.onUnlocked();
  } catch (error) {
    if (deps.isShown()) deps.setState({ submitting: false, errorKey: unlockErrorKey(error) });
  }
}
