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

describe('the membership loads before their code has come', () => {
  it('ends a load whose code cannot be fetched with its failure text; the next load fetches the code again', async () => {
    load.failuresLeft = 1;
    const { notifier, state } = signedIn('u_1');
    await notifier.loadStatus();
    expect(state()).toMatchObject({ isLoading: false, status: null });
    expect(state().errorMessage).not.toBeNull();
    expect(callCount('membership.status')).toBe(0);

    await notifier.loadStatus();
    expect(state()).toMatchObject({ isLoading: false, hasFreshStatus: true, errorMessage: null });
    expect(callCount('membership.status')).toBe(1);
  });

  it('has the callers who asked while the code was on its way share one request', async () => {
    let release!: () => void;
    load.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { notifier, state } = signedIn('u_1');
    const calls = [notifier.loadStatus(), notifier.loadStatus(), notifier.loadStatus()];
    load.held = null;
    release();
    await Promise.all(calls);
    expect(callCount('membership.status')).toBe(1);
    expect(state()).toMatchObject({ isLoading: false, hasFreshStatus: true });
  });

  it('drops the failure of a download asked for by a shopper who has since signed out', async () => {
    load.failuresLeft = 1;
    let release!: () => void;
    load.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { notifier, session, state } = signedIn('u_1');
    const asked = notifier.loadStatus();
    session.follow(null);
    load.held = null;
    release();
    await asked;
    expect(state().errorMessage).toBeNull();
  });
});
