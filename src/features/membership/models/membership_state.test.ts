/*
 * Checks how `copyWith` merges a set of changes into a full record: absent and null values keep a
 * field, clear flags beat given values, and the result is a new object. The cases share one
 * starting record, so that record must come through each of them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MembershipStatus } from '@/shared/models/membership_status';
import { MembershipState, type MembershipStateChanges } from './membership_state';

/**
 * Two separately parsed records with different tiers, so a replaced status can be told from a kept
 * one.
 */
const oldStatus = MembershipStatus.fromJson({ isActive: true, growthTier: 'SILVER' });
const newStatus = MembershipStatus.fromJson({ isActive: true, growthTier: 'GOLD' });
/**
 * Each field that has a clear flag starts non-null; otherwise emptying it, or keeping it on a
 * null, would show no difference.
 */
const full: MembershipState = {
  ...MembershipState.initial,
  status: oldStatus,
  profileStatus: oldStatus,
  firstOrderDiscount: { percent: 10, eligible: true },
  errorMessage: 'old failure',
};

describe('MembershipState.copyWith', () => {
  // Each row lists just the fields that should differ from `full`.
  it.each<[string, MembershipStateChanges, Partial<MembershipState>]>([
    ['an absent value keeps the field', {}, {}],
    ['a value replaces it', { status: newStatus, errorMessage: 'new' }, { status: newStatus, errorMessage: 'new' }],
    ['null without its flag keeps it', { status: null, firstOrderDiscount: null }, {}],
    ['clearStatus empties status, even with a value', { clearStatus: true, status: newStatus }, { status: null }],
    ['clearProfileStatus empties only the profile status', { clearProfileStatus: true }, { profileStatus: null }],
    [
      'clearFirstOrderDiscount wins over a given discount',
      { clearFirstOrderDiscount: true, firstOrderDiscount: { percent: 5, eligible: false } },
      { firstOrderDiscount: null },
    ],
    ['clearError empties the error', { clearError: true, errorMessage: 'ignored' }, { errorMessage: null }],
    [
      'flags change only what they are given',
      { isLoading: true, hasFreshStatus: true },
      { isLoading: true, hasFreshStatus: true },
    ],
  ])('%s', (_case, changes, expected) => {
    const next = MembershipState.copyWith(full, changes);
    // Spreading the expected differences over `full` also catches a change to a field the row
    // doesn't name.
    expect(next).toEqual({ ...full, ...expected });
    // Holds for the empty change set too: equal content, yet a new object.
    expect(next).not.toBe(full);
    // The record it was made from stays as it was.
    expect(full.status).toBe(oldStatus);
    expect(full.errorMessage).toBe('old failure');
  });
});
