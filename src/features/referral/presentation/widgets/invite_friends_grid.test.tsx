/*
 * Checks the friends grid by what it draws: how many cells show before and after the toggle, and
 * which pill a status gets. Friends are built from JSON in the server's form, so kind and status
 * pass through the model's own parsing before show renders them.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/di';
import { loadTexts } from '@/l10n';
import { ReferralInvitee } from '@/shared/models/referral_records';
import { InviteFriendsGrid } from './invite_friends_grid';

afterEach(cleanup);

/**
 * The extra fields are spread last, so they win over the given name if they repeat it.
 */
const friend = (name: string, json: Record<string, unknown> = {}) =>
  ReferralInvitee.fromJson({ maskedName: name, ...json });
const friends = (count: number) => Array.from({ length: count }, (_, i) => friend(`F${i}`));

async function show(invitees: ReferralInvitee[]) {
  await loadTexts(['invite']);
  render(
    <ProviderScope container={createTestContainer().container}>
      <TextsScope>
        <InviteFriendsGrid invitees={invitees} />
      </TextsScope>
    </ProviderScope>,
  );
}

describe('InviteFriendsGrid', () => {
  // Ten is the boundary: the toggle needs more than ten friends, so exactly ten draws them all
  // without one.
  it('shows ten without a toggle', async () => {
    await show(friends(10));
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows ten of eleven until expanded, and refund entries never', async () => {
    // Twelve entries go in. The refund is dropped before counting, which leaves 11 friends: ten
    // cells while collapsed, 11 once expanded.
    await show([...friends(11), friend('R', { kind: 'REFUND', status: 'REFUNDED' })]);
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    const cells = screen.getAllByRole('listitem');
    expect(cells).toHaveLength(11);
    expect(screen.queryByText('R')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
  });

  // No kind is given here, so the REFUNDED case is still a friend with a cell, unlike the refund
  // entry above. A status that is neither completed nor refunded falls through to the last label.
  it.each([
    [{ status: 'COMPLETED' }, 'COMPLETED'],
    [{ status: 'REFUNDED' }, 'REFUNDED'],
    [{ status: 'PENDING' }, 'NOT COMPLETED'],
  ])('pill of %j', async (json, label) => {
    await show([friend('A***', json)]);
    expect(within(screen.getByRole('listitem')).getByText(label)).toBeTruthy();
  });
});
