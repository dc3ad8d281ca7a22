// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ReferralEntryInfo } from './referral_entry_info';

describe('ReferralEntryInfo', () => {
  const info = ReferralEntryInfo.fromJson({
    inviteEnabled: true,
    searchKeywords: ['  InVite ', '', 7, 'REWARDS'],
  });

  it('keeps the text keywords, trimmed and lower-cased, and drops the rest', () => {
    expect(info.searchKeywords).toEqual(['invite', 'rewards']);
    expect(ReferralEntryInfo.fromJson({ inviteEnabled: 'true' }).inviteEnabled).toBe(false);
  });

  it.each([
    ['invite', true],
    ['  INVITE ', true],
    ['invite friends', false],
    ['', false],
    ['   ', false],
    ['gift', false],
  ])('matches the search %j: %s', (keyword, expected) => {
    expect(ReferralEntryInfo.matchesSearchKeyword(info, keyword)).toBe(expected);
  });

  it('matches nothing while invitations are off or there are no keywords', () => {
    expect(ReferralEntryInfo.matchesSearchKeyword({ ...info, inviteEnabled: false }, 'invite')).toBe(false);
    expect(ReferralEntryInfo.matchesSearchKeyword({ ...info, searchKeywords: [] }, 'invite')).toBe(false);
  });
});
