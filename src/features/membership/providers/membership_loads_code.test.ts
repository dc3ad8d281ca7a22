// The membership loads' code comes with the first load: a load asked for before it has come still shares one
// request with its neighbours, and a download that fails ends that load like a failed request, not for good.
import { callCount, issueSession } from '@test/api/db';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/di/graph/client_providers';
import { AuthSessionNotifier, authSessionProvider } from '@/features/auth';
import { membershipProvider } from './membership_provider';

const load = vi.hoisted(() => ({ failuresLeft: 0, held: null as Promise<void> | null }));

vi.mock('./membership_loads', async (importOriginal) => {
  if (load.held != null) await load.held;
  if (load.failuresLeft > 0) {
    load.failuresLeft -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

function signedIn(userId: string) {
  const session = new AuthSessionNotifier(userId);
  const { container } = createTestContainer({ overrides: [[authSessionProvider.notifier, () => session]] });
  container.read(apiClientProvider).setAuthToken(issueSession(userId).accessToken);
  return {
    session,
    notifier: container.read(membershipProvider.notifier),
    state: () => container.read(membershipProvider),
  };
}

function holdTheCode(): () => void {
  let release!: () => void;
  load.held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return () => {
    load.held = null;
    release();
  };
}

// Code once fetched stays for the run, so only the last case here lets it come.
describe('the membership loads before their code has come', () => {
  it('drops the failed download of a shopper who has signed out since', async () => {
    load.failuresLeft = 1;
    const release = holdTheCode();
    const { notifier, session, state } = signedIn('u_1');
    const asked = notifier.loadStatus();
    session.follow(null);
    release();
    await asked;
    expect(state().errorMessage).toBeNull();
    expect(load.failuresLeft).toBe(0);
  });

  it('ends a load whose code cannot be fetched like a failed request; the callers of the next share one', async () => {
    load.failuresLeft = 1;
    const { notifier, state } = signedIn('u_1');
    await notifier.loadStatus();
    expect(state()).toMatchObject({ isLoading: false, status: null });
    expect(state().errorMessage).not.toBeNull();
    expect(callCount('membership.status')).toBe(0);

    const release = holdTheCode();
    const calls = [notifier.loadStatus(), notifier.loadStatus(), notifier.loadStatus()];
    release();
    await Promise.all(calls);
    expect(callCount('membership.status')).toBe(1);
    expect(state()).toMatchObject({ isLoading: false, hasFreshStatus: true, errorMessage: null });
  });
});
