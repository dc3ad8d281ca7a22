// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '@/features/auth';
import type { User } from '@/shared/models/user';
import { RootSession, type RootSessionDeps } from './root_session';

const initializing: AuthState = AuthState.initial;
const guest: AuthState = AuthState.signedOut;
/**
 * The cast is enough because the session only tests whether a user is present and reads none of
 * its fields.
 */
const member: AuthState = { ...AuthState.signedOut, user: { id: 'u1' } as User };

/**
 * Holds the sign-in state that currentAuth reports. `change` replaces that state before it tells
 * the session, so the argument and currentAuth agree, as they must when the launch event reads the
 * state after several awaits.
 */
function harness(start: AuthState) {
  vi.useFakeTimers();
  let auth = start;
  const deps = {
    isMounted: () => true,
    markAuthReady: vi.fn(),
    startSessionManager: vi.fn(async () => {}),
    rotateSession: vi.fn(),
    buildAnalyticsRouterObserver: vi.fn(async () => ({ recordScrollDepth: vi.fn(), dispose: vi.fn() })),
    trackAppLaunch: vi.fn(),
    flushAirbridgePendingAttribution: vi.fn(),
    flushPendingPushClicks: vi.fn(),
    currentAuth: () => auth,
  } satisfies RootSessionDeps;
  const session = new RootSession(deps);
  const change = (next: AuthState) => {
    const previous = auth;
    auth = next;
    session.authChanged(previous, next);
  };
  return { deps, session, change, settle: () => vi.runAllTimersAsync() };
}

describe('RootSession', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the session at the first settled state, then rotates it at sign-in and sign-out', async () => {
    const h = harness(initializing);
    h.session.firstAuthCheck();
    // The state is still initializing, so nothing starts and the start is left to the first
    // settled change.
    expect(h.deps.startSessionManager).not.toHaveBeenCalled();
    // This first settled state starts the session and returns early, so it does not count as a
    // sign-out.
    h.change(guest);
    await h.settle();
    expect(h.deps.startSessionManager).toHaveBeenCalledTimes(1);
    expect(h.deps.markAuthReady).toHaveBeenCalled();
    h.change(member);
    expect(h.deps.rotateSession).toHaveBeenLastCalledWith('login', 'anonymous');
    // The start as a guest flushed nothing, so the single flush of each kind comes from this
    // sign-in.
    expect(h.deps.flushAirbridgePendingAttribution).toHaveBeenCalledTimes(1);
    expect(h.deps.flushPendingPushClicks).toHaveBeenCalledTimes(1);
    // Member to member is no change of audience and must not rotate; the total of two below covers
    // only the sign-in and the sign-out.
    h.change(member);
    h.change(guest);
    expect(h.deps.rotateSession).toHaveBeenLastCalledWith('logout', 'authenticated');
    expect(h.deps.rotateSession).toHaveBeenCalledTimes(2);
  });

  it('wires monitoring and sends "app_launch" once, however often the sign-in state changes', async () => {
    // Starting signed in makes firstAuthCheck run the start twice, once through the session start
    // and once through its own signed-in branch. Both runs share one pending observer, and the
    // launch flag lets only the first send the event.
    const h = harness(member);
    h.session.firstAuthCheck();
    await h.settle();
    // By now the session has started, so these changes only rotate it and reach neither the
    // observer nor the launch event.
    h.change(guest);
    h.change(member);
    await h.settle();
    expect(h.deps.buildAnalyticsRouterObserver).toHaveBeenCalledTimes(1);
    expect(h.deps.trackAppLaunch).toHaveBeenCalledTimes(1);
    expect(h.deps.trackAppLaunch).toHaveBeenCalledWith(true);
    expect(h.session.analyticsRouterObserver).not.toBeNull();
  });
});
