import type { LoginInvitation, ProviderInvitation } from '@/core/services/auth_repository';
import { describeFailure } from '@/core/services/failure_description';
import type { PendingInviteEntry } from '@/core/services/pending_invite_code_storage';

/** The invitation a sign-in carries: a code the shopper typed, or one an invitation link left on the device. */
export interface InvitationTriple {
  readonly code: string | null;
  readonly shareToken: string | null;
  readonly source: 'MANUAL_CODE' | 'LINK' | null;
}

export const NO_INVITATION: InvitationTriple = Object.freeze({ code: null, shareToken: null, source: null });

/**
 * A typed code wins when it is not blank; else the pending link code. Never fails: an unreadable store means no
 * invitation. The lines name no code or token.
 */
export async function resolveInvitation(
  typedCode: string | null | undefined,
  readPending: () => Promise<PendingInviteEntry | null>,
  log: (line: string) => void,
): Promise<InvitationTriple> {
  const typed = typedCode?.trim() ?? '';
  if (typed !== '') return { code: typed, shareToken: null, source: 'MANUAL_CODE' };
  let pending: PendingInviteEntry | null;
  try {
    pending = await readPending();
  } catch (error) {
    log(`[Auth] Read pending invite code failed: ${describeFailure(error)}`);
    return NO_INVITATION;
  }
  if (pending == null || pending.code === '') {
    log('[Referral] no pending invite code at auth time');
    return NO_INVITATION;
  }
  log(`[Referral] resolved pending invite code (share token: ${pending.shareToken == null ? 'none' : 'present'})`);
  return { code: pending.code, shareToken: pending.shareToken, source: 'LINK' };
}

/** The code sign-ins' invitation fields: a share token makes the landing type "app". */
export function codeLoginInvitation(triple: InvitationTriple): LoginInvitation {
  const hasShareToken = (triple.shareToken?.trim() ?? '') !== '';
  return {
    code: triple.code,
    source: triple.source,
    shareToken: triple.shareToken,
    landingType: hasShareToken ? 'app' : null,
  };
}

/** The provider sign-ins send no source. */
export function providerInvitation(triple: InvitationTriple): ProviderInvitation {
  return { code: triple.code, shareToken: triple.shareToken };
}
