/*
 * Checks how a refused invitation code becomes the shopper's text and how the usage figures are
 * filled in. The stub translator wraps its key in angle brackets, so a bracketed result proves the
 * lookup went through translate, and a bare one that the message was passed on.
 */
import { describe, expect, it } from 'vitest';
import { invitationUsage, localizeRedeemError } from './redeem_errors';

const t = (key: string) => `<${key}>`;

describe('invitation-code errors', () => {
  // Trimming serves the lookup alone: the padded INVITATION_CODE_INVALID finds its key, while "
  // Server down " comes back with its spaces.
  it.each([
    ['INVITATION_CODE_REQUIRED', '<profile.invitationCodeRequired>'],
    ['INVITATION_CODE_INVALID', '<profile.invitationCodeInvalid>'],
    [' INVITATION_CODE_INVALID ', '<profile.invitationCodeInvalid>'],
    ['INVITATION_CODE_SELF_NOT_ALLOWED', '<profile.invitationCodeSelfNotAllowed>'],
    ['INVITATION_CODE_DUPLICATE_REDEMPTION', '<profile.invitationCodeDuplicate>'],
    ['INVITATION_CODE_PAIR_ALREADY_LINKED', '<profile.invitationCodePairAlreadyLinked>'],
    ['INVITATION_CODE_OWNER_LIMIT_REACHED', '<profile.invitationCodeOwnerLimitReached>'],
    ['INVITATION_CODE_USER_LIMIT_REACHED', '<profile.invitationCodeUserLimitReached>'],
    ['error.generic', '<error.generic>'],
    ['invitation_code_invalid', 'invitation_code_invalid'],
    [' Server down ', ' Server down '],
  ])('shows %j as %j', (message, shown) => {
    expect(localizeRedeemError(message, t)).toBe(shown);
  });

  it('counts participations from the referral summary, else 0 of 10', () => {
    expect(invitationUsage(undefined)).toEqual({ used: 0, max: 10 });
    expect(invitationUsage({ participationCount: 3, maxClaims: 12 })).toEqual({ used: 3, max: 12 });
  });
});
