// The invitation-code refusals the server sends, and the texts a shopper sees for them.

const INVITATION_CODE_ERROR_KEYS: Readonly<Record<string, string>> = {
  INVITATION_CODE_REQUIRED: 'profile.invitationCodeRequired',
  INVITATION_CODE_INVALID: 'profile.invitationCodeInvalid',
  INVITATION_CODE_SELF_NOT_ALLOWED: 'profile.invitationCodeSelfNotAllowed',
  INVITATION_CODE_DUPLICATE_REDEMPTION: 'profile.invitationCodeDuplicate',
  INVITATION_CODE_PAIR_ALREADY_LINKED: 'profile.invitationCodePairAlreadyLinked',
  INVITATION_CODE_USER_LIMIT_REACHED: 'profile.invitationCodeUserLimitReached',
  INVITATION_CODE_OWNER_LIMIT_REACHED: 'profile.invitationCodeOwnerLimitReached',
  'error.generic': 'error.generic',
};

/** The message trimmed and compared exactly; anything unknown is shown as the server sent it. */
export function localizeRedeemError(message: string, translate: (key: string) => string): string {
  const key = INVITATION_CODE_ERROR_KEYS[message.trim()];
  return key == null ? message : translate(key);
}

/** The usage line's figures: the referral summary's, else none of ten used. */
export function invitationUsage(referral: { participationCount: number; maxClaims: number } | null | undefined): {
  used: number;
  max: number;
} {
  return referral == null ? { used: 0, max: 10 } : { used: referral.participationCount, max: referral.maxClaims };
}
