// @vitest-environment node
import { SEEDED_PASSWORD } from '@test/api/account_tables';
import { issueSession } from '@test/api/db';
import { addSecondShopper, authDevice } from '@test/fixtures/auth_device';
import { describe, expect, it } from 'vitest';
import type { User } from '@/shared/models/user';
import { authProvider } from './auth_notifier';
import { authSessionProvider } from './auth_session_provider';

describe('authSessionProvider', () => {
  // The steps share one container and run in order, so each expected count carries on from the one
  // before it.
  it('moves exactly when the signed-in user id changes', async () => {
    const { container } = authDevice();
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    const second = addSecondShopper();
    const session = () => container.read(authSessionProvider);
    // This first read also starts the listening. Made after the first sign-in instead, it would
    // begin at 0 with u_1 and every later count would be one lower.
    expect(session()).toEqual({ userId: null, generation: 0 });

    // Going straight from u_1 to u_2 is a single move, 1 to 2, because no signed-out state comes
    // between. The sign-out makes it 3, and the same u_2 coming back makes it 4: the id is
    // compared with the one just before, not with earlier ones.
    const steps: [string, () => Promise<unknown> | unknown, { userId: string | null; generation: number }][] = [
      ['a failed sign-in', () => auth.login('avery@example.com', 'nope'), { userId: null, generation: 0 }],
      ['a sign-in', () => auth.login('avery@example.com', SEEDED_PASSWORD), { userId: 'u_1', generation: 1 }],
      ['a profile refresh', () => auth.refreshProfile(), { userId: 'u_1', generation: 1 }],
      [
        'an edited profile of the same user',
        () => auth.updateUserOptimistic({ ...(auth.state.user as User), name: 'Avery S.' }),
        { userId: 'u_1', generation: 1 },
      ],
      [
        "another user's profile, which is not taken",
        () => auth.updateUserOptimistic({ ...(auth.state.user as User), id: 'u_9' }),
        { userId: 'u_1', generation: 1 },
      ],
      [
        'a failed sign-in while signed in',
        () => auth.login('avery@example.com', 'nope'),
        { userId: 'u_1', generation: 1 },
      ],
      [
        'a sign-in into another account',
        () => auth.login(second.loginAccount, second.password),
        { userId: 'u_2', generation: 2 },
      ],
      ['a sign-out', () => auth.logout(), { userId: null, generation: 3 }],
      [
        'the same account again',
        () => auth.login(second.loginAccount, second.password),
        { userId: 'u_2', generation: 4 },
      ],
    ];
    for (const [step, act, expected] of steps) {
      await act();
      // The step's name stands on both sides so that a failed comparison shows which step broke.
      expect({ step, ...session() }).toEqual({ step, ...expected });
    }
  });

  it('starts at 0 with the restored user when first read after the restore', async () => {
    const stored = issueSession('u_1');
    const { container } = authDevice({ access: stored.accessToken });
    // Waiting first means the notifier is built with u_1 already signed in, so there is no change
    // left to count.
    await container.read(authProvider.notifier).initialized;
    expect(container.read(authSessionProvider)).toEqual({ userId: 'u_1', generation: 0 });
  });

  it('moves once when a restore ends after it was first read', async () => {
    const stored = issueSession('u_1');
    const { container } = authDevice({ access: stored.accessToken });
    // Read before the restore has ended, the notifier is built with null, and the restored user
    // then arrives as a change from 0 to 1.
    expect(container.read(authSessionProvider)).toEqual({ userId: null, generation: 0 });
    await container.read(authProvider.notifier).initialized;
    expect(container.read(authSessionProvider)).toEqual({ userId: 'u_1', generation: 1 });
  });
});
